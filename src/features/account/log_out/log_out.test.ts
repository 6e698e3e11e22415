/*
 * Fills the preferences, the boxes, the session and its store with a customer's data, runs logOut
 * once and reads them back. The log-in screen is a mock, so the test sees only that it was asked
 * for.
 */
import { storeOf } from '@/state/store_of';
import { fakeServices } from '@/test/render';
import { logOut } from './log_out';

describe('logOut', () => {
  it('forgets the customer in the stores and in memory, then opens log-in', async () => {
    const services = await fakeServices({
      hasProfile: 'true',
      hasRec: 'Karimova Dilnoza',
      enableNot: 'false',
    });
    services.boxes.addUser({ token: 'tok' } as never);
    services.boxes.addReceivers({ pin: '1' } as never);
    services.session.capturedOneIdCode = 'code-of-the-last-sign-in';
    // Caches a value under 'dash' first, so that finding undefined after logOut proves the store
    // was emptied, not that it was never filled.
    await storeOf(services.session)
      .resource('dash')
      .fetch(async () => ['a parcel']);
    const toLogIn = vi.fn(async () => undefined);

    await logOut(services, toLogIn);

    expect(services.boxes.getAllUsers()).toEqual([]);
    expect(services.boxes.getAllReceivers()).toEqual([]);
    expect(await services.preferences.hasLastRec).toBeUndefined();
    expect(await services.preferences.hasProfile).toBe(false);
    expect(services.session.capturedOneIdCode).toBeUndefined();
    expect(storeOf(services.session).resource('dash').data).toBeUndefined();
    expect(toLogIn).toHaveBeenCalledTimes(1);
  });
});
