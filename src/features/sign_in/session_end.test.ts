/*
 * Drives the refusal listener through the shared `sessionRefusals`: a user with a known token is
 * stored, refusals are reported by hand, and the effects are read from the services and the login
 * notice. A spy on `clearAll` counts the log-outs, and `toLogIn` takes the place of the screen
 * change. The subscription and the notice would outlive a test, so both are undone after each one.
 */
import { sessionRefusals } from '@/api/session_refusal';
import { fakeServices } from '@/test/render';
import { loginNotice } from './login_notice';
import { endSessionsOnRefusal } from './session_end';

describe('a session the service refused', () => {
  let stop = () => {};
  afterEach(() => {
    stop();
    loginNotice.clear();
  });

  it('runs the log-out once for refusals that come together, then shows why on the log-in screen', async () => {
    const services = await fakeServices({ hasProfile: 'true', hasRec: 'Karimova Dilnoza' });
    services.boxes.addUser({ token: 'tok' } as never);
    const toLogIn = vi.fn(async () => {
      expect(loginNotice.current()).toBe('session_ended');
    });
    // A log-out starts by emptying the preferences, in the very call that hears the refusal.
    const logOuts = vi.spyOn(services.preferences, 'clearAll');
    stop = endSessionsOnRefusal(services, toLogIn);

    sessionRefusals.report('tok');
    // Arrives while `ending` is still true, so the listener returns before a second log-out.
    sessionRefusals.report('tok');
    expect(logOuts).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(toLogIn).toHaveBeenCalled());
    // A late refusal of the same token, after the log-out: nobody is signed in any more.
    sessionRefusals.report('tok');

    // The user list is empty by now, so its first token is undefined and cannot equal 'tok'.
    expect(logOuts).toHaveBeenCalledTimes(1);
    expect(toLogIn).toHaveBeenCalledTimes(1);
    expect(services.boxes.getAllUsers()).toEqual([]);
    expect(await services.preferences.hasLastRec).toBeUndefined();
  });

  it('ends nothing when the refused token is not the stored one', async () => {
    const services = await fakeServices({ hasProfile: 'true' });
    services.boxes.addUser({ token: 'new-token' } as never);
    const toLogIn = vi.fn(async () => undefined);
    const logOuts = vi.spyOn(services.preferences, 'clearAll');
    stop = endSessionsOnRefusal(services, toLogIn);

    // The mismatch returns before `ending` is set or anything asynchronous starts, so the checks
    // need no wait.
    sessionRefusals.report('old-token');

    expect(logOuts).not.toHaveBeenCalled();
    expect(toLogIn).not.toHaveBeenCalled();
    expect(services.boxes.getAllUsers()).toHaveLength(1);
    expect(loginNotice.current()).toBeUndefined();
  });
});
