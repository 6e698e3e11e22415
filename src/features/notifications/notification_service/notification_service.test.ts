/*
 * Runs the notification service against fake messaging and tray ports. A test starts the service,
 * pushes messages through the fake, waits for them to settle, and compares every notification
 * shown with what remains in the tray. The service keeps its ports in a static field, so each
 * start replaces those of the one before.
 */
import { FakeMessaging } from '@/platform/messaging/fake_messaging';
import type { RemoteMessage } from '@/platform/messaging';
import { FakeNotifications } from '@/platform/notifications/fake';
import fc from 'fast-check';
import { channel, hashOf, NotificationService } from './notification_service';

/**
 * The switch is an object read at each call, so a test can flip it after the service has started.
 * The launch message needs no settling, because initialize waits until it has been shown.
 */
async function start({ launch = null as RemoteMessage | null, enabled = true, android = true } = {}) {
  const messaging = new FakeMessaging(null, launch);
  const local = new FakeNotifications();
  const switchOn = { value: enabled };
  await NotificationService.initialize({ messaging, local, enabled: async () => switchOn.value, android });
  // What decides whether a message shows: every message handed on so far has been dealt with.
  const showing = vi.spyOn(NotificationService, 'showLocalNotification');
  // The listeners do not return their promises, so the spy's recorded results are the way to wait
  // for them. Without this wait, a check could run before the switch has been read and the tray
  // filled.
  const settle = () => Promise.all(showing.mock.results.map((result) => result.value));
  return { messaging, local, switchOn, settle };
}

/**
 * The bitwise operation cuts a number to a signed 32-bit integer, so only values already in that
 * range come back equal. For example, 2147483648 turns into -2147483648 and is refused.
 */
const isInt32 = (id: number) => id === (id | 0);

/**
 * Leaves the body key out entirely when none is given, and never adds a notification part.
 */
const dataOnly = (title: string, body?: string): RemoteMessage => ({
  data: body === undefined ? { title } : { title, body },
});

describe('NotificationService', () => {
  it('asks for permission, creates the channel on Android and listens, at every start', async () => {
    const { messaging, local } = await start();
    expect(messaging.permissionRequests).toBe(1);
    expect(local.channels).toEqual([channel]);
    expect(local.initialized).toBe(1);
    expect((await start({ android: false })).local.channels).toEqual([]);
  });

  it('shows the data part of a message that arrives in front, on the channel', async () => {
    const { messaging, local, settle } = await start();
    messaging.receive({
      data: { title: 'Parcel arrived', body: 'At Chilonzor' },
      notification: { title: 'x' },
    });
    await settle();
    // The title comes from the data part; the "x" of the notification part only feeds the id.
    expect(local.tray).toMatchObject([
      { title: 'Parcel arrived', body: 'At Chilonzor', channelId: channel.id },
    ]);
  });

  it('shows nothing for a notification part alone, and what is there of a partial data part', async () => {
    const { messaging, local, settle } = await start();
    // Empty data ends the handling before the switch is even asked.
    messaging.receive({ data: {}, notification: { title: 'Shown by the system', body: 'only' } });
    await settle();
    expect(local.shown).toEqual([]);
    messaging.receive(dataOnly('Only a title'));
    await settle();
    expect(local.tray).toMatchObject([{ title: 'Only a title', body: '' }]);
  });

  it('lets a second data-only message replace the first, and keeps messages with their own parts apart', async () => {
    const { messaging, local, settle } = await start();
    messaging.receive(dataOnly('First', 'one'));
    messaging.receive(dataOnly('Second', 'two'));
    await settle();
    // Both were shown, but under one id: without a notification part the hashed text is "null",
    // which gives 3392903 each time. The tray therefore holds only the second.
    expect(local.shown).toHaveLength(2);
    expect(local.tray).toMatchObject([{ title: 'Second' }]);
    // A notification part of its own changes the hash, so this message sits beside the data-only
    // one instead of replacing it.
    messaging.receive({ data: { title: 'Third' }, notification: { title: 'own part' } });
    await settle();
    expect(local.tray.map(({ title }) => title)).toEqual(['Second', 'Third']);
  });

  it('shows the message again when its tap brings the app to front', async () => {
    const { messaging, local, settle } = await start();
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    messaging.open(dataOnly('Tapped', 'again'));
    await settle();
    expect(log).toHaveBeenCalledWith('A new onMessageOpenedApp event was published!');
    expect(local.tray).toMatchObject([{ title: 'Tapped', body: 'again' }]);
  });

  it('shows the launch message once more and registers no background handler in that run', async () => {
    const launched = await start({ launch: dataOnly('Launched', 'from the tray') });
    // The launch message and the background handler are two branches of one check, so a run that
    // shows the first never registers the second.
    expect(launched.local.shown).toMatchObject([{ title: 'Launched', body: 'from the tray' }]);
    expect(launched.messaging.backgroundHandlers).toEqual([]);

    const plain = await start();
    expect(plain.local.shown).toEqual([]);
    expect(plain.messaging.backgroundHandlers).toHaveLength(1);
    // The handler runs on its own: it sets up the facility and shows the message.
    await plain.messaging.backgroundHandlers[0]!(dataOnly('In the background'));
    // One request came from the start and the second from the handler, which repeats the set-up
    // before showing its message.
    expect(plain.messaging.permissionRequests).toBe(2);
    expect(plain.local.tray).toMatchObject([{ title: 'In the background' }]);
  });

  it('shows nothing while the notifications switch is off', async () => {
    const { messaging, local, switchOn, settle } = await start({ enabled: false });
    messaging.receive(dataOnly('Hidden', 'while off'));
    await settle();
    expect(local.shown).toEqual([]);
    // The same service instance picks up the change without another start, since the switch is
    // asked for every message that has data.
    switchOn.value = true;
    messaging.receive(dataOnly('Shown', 'when on'));
    await settle();
    expect(local.tray).toMatchObject([{ title: 'Shown' }]);
  });

  it('gives every notification a 32-bit integer id, as the Android tray takes', async () => {
    const { messaging, local, settle } = await start();
    // This title's hash runs past 2^31 at its last character, before it is cut to 32 bits.
    const parts = [{ title: 'Parcel xkxno' }, { title: 'x'.repeat(5000), body: 'Ёлка 🎁' }, undefined];
    // The three parts cover a sum that overflows, a long text with characters outside ASCII, and
    // no part at all.
    for (const notification of parts) messaging.receive({ data: { title: 't' }, notification });
    await settle();
    expect(local.shown.map(({ id }) => isInt32(id))).toEqual([true, true, true]);
    expect(local.shown[0]!.id).toBe(hashOf({ title: 'Parcel xkxno' }));
    // Random JSON values widen the check beyond the chosen titles; a single id outside the range
    // fails it.
    fc.assert(fc.property(fc.jsonValue(), (part) => isInt32(hashOf(part))));
  });
});
