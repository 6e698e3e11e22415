/*
 * Starts NotificationService on fakes for the messaging plugin and the local notifications, then
 * checks which messages end up shown. A test calls start(), feeds messages in through the
 * messaging fake, waits with settle() and compares what the local fake recorded. The on/off switch
 * is handed over as a callback on a shared object, so a test can flip it after start-up.
 */
import { FakeMessaging } from '@/platform/messaging/fake_messaging';
import type { RemoteMessage } from '@/platform/messaging';
import { FakeNotifications } from '@/platform/notifications/fake';
import { channel, NotificationService } from './notification_service';

async function start({ launch = null as RemoteMessage | null, enabled = true, android = true } = {}) {
  const messaging = new FakeMessaging(null, launch);
  const local = new FakeNotifications();
  // Held in an object because the enabled callback reads it anew at each call: setting
  // switchOn.value later changes the answer without another start.
  const switchOn = { value: enabled };
  await NotificationService.initialize({ messaging, local, enabled: async () => switchOn.value, android });
  // A zero timeout fires after the microtasks already queued, so promise chains begun by receive()
  // or open() can finish before the assertions, provided they wait on no timer themselves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { messaging, local, switchOn, settle };
}

/**
 * Leaves the body key out when none is given, so dataOnly('Only a title') has no body at all.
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
    // Both parts carry a title, so finding 'Parcel arrived' in the tray proves that the data part
    // is used and not 'x'.
    messaging.receive({
      data: { title: 'Parcel arrived', body: 'At Chilonzor' },
      notification: { title: 'x' },
    });
    await settle();
    expect(local.tray).toMatchObject([
      { title: 'Parcel arrived', body: 'At Chilonzor', channelId: channel.id },
    ]);
  });

  it('shows nothing for a notification part alone, and what is there of a partial data part', async () => {
    const { messaging, local, settle } = await start();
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
    // Two shows but one tray entry: shown keeps the history, tray what remains after a
    // replacement.
    expect(local.shown).toHaveLength(2);
    expect(local.tray).toMatchObject([{ title: 'Second' }]);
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
    // No settle() before this check: the launch message must already be shown when initialize()
    // resolves.
    expect(launched.local.shown).toMatchObject([{ title: 'Launched', body: 'from the tray' }]);
    expect(launched.messaging.backgroundHandlers).toEqual([]);

    const plain = await start();
    expect(plain.local.shown).toEqual([]);
    expect(plain.messaging.backgroundHandlers).toHaveLength(1);
    // The handler runs on its own: it sets up the facility and shows the message.
    await plain.messaging.backgroundHandlers[0]!(dataOnly('In the background'));
    // One request comes from start(), the second from the handler repeating the set-up.
    expect(plain.messaging.permissionRequests).toBe(2);
    expect(plain.local.tray).toMatchObject([{ title: 'In the background' }]);
  });

  it('shows nothing while the notifications switch is off', async () => {
    const { messaging, local, switchOn, settle } = await start({ enabled: false });
    messaging.receive(dataOnly('Hidden', 'while off'));
    await settle();
    expect(local.shown).toEqual([]);
    switchOn.value = true;
    messaging.receive(dataOnly('Shown', 'when on'));
    await settle();
    // The array must match in length too, so 'Hidden' was dropped while off and not kept for
    // later.
    expect(local.tray).toMatchObject([{ title: 'Shown' }]);
  });
});
