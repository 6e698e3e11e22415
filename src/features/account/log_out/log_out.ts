import type { AppServices } from '@/state/app_services';

/**
 * Forgets the customer on this device, a declaration left unfinished too, and returns to the log-in
 * screen; nothing goes to the service.
 */
export async function logOut(
  { preferences, boxes, session }: AppServices,
  toLogIn: () => Promise<void>,
): Promise<void> {
  await preferences.clearAll();
  void preferences.saveProfile(false).catch(() => undefined);
  await boxes.deleteAllUsers();
  await boxes.deleteAllReceivers();
  await boxes.dropDraft().catch(() => undefined);
  session.clear();
  await toLogIn();
}
