import { logOut } from '@/features/account';
import { hideSnackBar } from '@/kit/snack_bar';
import { sessionRefusals } from '@/api/session_refusal';
import type { AppServices } from '@/state/app_services';
import { openDraft } from '@/state/draft_slot';
import { loginNotice } from './login_notice';

/**
 * Ends the session the service refused: the log-out sequence once, however many calls were
 * refused together, then the log-in screen with the reason. A refusal of a token that is no
 * longer the stored one (a late answer after the log-out) ends nothing. Returns the way to stop.
 */
export function endSessionsOnRefusal(services: AppServices, toLogIn: () => Promise<void>): () => void {
  let ending = false;
  return sessionRefusals.subscribe((token) => {
    if (ending || services.boxes.getAllUsers()[0]?.token !== token) return;
    ending = true;
    // What the customer was typing is sealed for them before the log-out forgets everything else.
    const owner = services.boxes.seenOwner();
    const draft = openDraft();
    void logOut(services, async () => {
      if (draft) services.boxes.keepDraft(owner, draft, Date.now());
      loginNotice.show('session_ended');
      await toLogIn();
      // A failure line the refused call left would contradict the reason given.
      hideSnackBar();
    })
      .catch(() => undefined)
      .finally(() => {
        ending = false;
      });
  });
}

/**
 * The user box did not open at start (tampered, or its key is gone): the customer signs in again,
 * told why, and nothing else of theirs is kept either.
 */
export async function endLostSession(services: AppServices): Promise<void> {
  await logOut(services, async () => loginNotice.show('session_ended'));
}
