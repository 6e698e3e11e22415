import { tr } from '@/core/localization';
import { showDialog } from '@/kit/dialog';
import { DialogBody, DialogTextButton } from '@/kit/message_dialog';
import type { Boxes } from '@/state/app_services';
import { readEditorDraft } from './editor_draft';
import '@/kit/confirm_dialog.css';

/**
 * After a sign-in that followed the end of a session, offers back the declaration the customer was
 * typing. "Continue" opens the editor with it; "Discard" forgets it; a tap outside leaves it for
 * the next time the editor opens.
 */
export async function showDraftOffer(
  boxes: Pick<Boxes, 'readDraft' | 'seenOwner' | 'dropDraft'>,
  openEditor: () => void,
): Promise<void> {
  if (!readEditorDraft(boxes.readDraft(boxes.seenOwner()))) return;
  const choice = await showDialog<'continue' | 'discard' | 'later'>(
    (answer) => (
      <DialogBody title={tr('draft_offer_title')} message={tr('draft_offer_text')}>
        <DialogTextButton
          label={tr('draft_discard')}
          testId="draft-discard"
          className="zz-dialog-destructive"
          onTap={() => answer('discard')}
        />
        <DialogTextButton
          label={tr('draft_continue')}
          testId="draft-continue"
          onTap={() => answer('continue')}
        />
      </DialogBody>
    ),
    'later',
  );
  if (choice === 'continue') openEditor();
  else if (choice === 'discard') await boxes.dropDraft().catch(() => undefined);
}
