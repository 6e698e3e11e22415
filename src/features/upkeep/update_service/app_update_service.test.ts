/*
 * Checks how an update comes to be required: first the reading of one remote parameter, then the
 * check at start, which answers from kept values and looks again after a fetch. Both parts run a
 * real `FirebaseRemoteConfigService` over a small hand-written source of values, with the app
 * version fixed by the test.
 */
import { AppUpdateService, checkAtStart, parameterName } from './app_update_service';
import { FirebaseRemoteConfigService } from '@/state/firebase/firebase_remote_config_service';

function serviceWith(values: Record<string, string>, version = '2.1.0') {
  const config = new FirebaseRemoteConfigService({
    loadActivated: async () => undefined,
    fetchAndActivate: async () => undefined,
    getString: (name) => values[name] ?? '',
  });
  return new AppUpdateService(config, async () => version);
}

describe('checkForUpdate', () => {
  it('reads the parameter named after the version', () => {
    expect(parameterName('2.1.0')).toBe('v2_1_0');
  });

  // Apart from a plain false, the refusals take different ways: text that does not parse throws
  // and is caught, an array or a string parses but is turned away by the object check, and "yes"
  // makes `fromJson` throw. `{}` passes all of these and ends at the `?? false` default.
  it.each([
    ['{"update": true}', true],
    ['{"update": false}', false],
    ['{}', false],
    ['', false],
    ['not json', false],
    ['[true]', false],
    ['"text"', false],
    ['{"update": "yes"}', false],
  ])('answers %s with %s', async (value, expected) => {
    await expect(serviceWith({ v2_1_0: value }).checkForUpdate()).resolves.toBe(expected);
  });

  it('ignores parameters of other versions', async () => {
    // The version is 2.1.0 here, so `v2_1_0` is looked up and the demand under `v2_0_0` is not
    // read.
    await expect(serviceWith({ v2_0_0: '{"update": true}' }).checkForUpdate()).resolves.toBe(false);
  });
});

describe('the update check at start', () => {
  const UPDATE = '{"update": true}';

  /** Remote config whose kept values load at once and whose fetch answers when the test says. */
  function start(kept: string | undefined) {
    const values = new Map<string, string>();
    // The `!` holds because a promise runs its executor at once, so `answer` is assigned before
    // `settle` can call it.
    let answer!: (value: string | Error) => void;
    const fetched = new Promise<string | Error>((resolve) => (answer = resolve));
    const config = new FirebaseRemoteConfigService({
      loadActivated: async () => {
        if (kept !== undefined) values.set('v2_1_0', kept);
      },
      fetchAndActivate: async () => {
        const value = await fetched;
        // A failure travels as a resolved value and is thrown here, so it is the fetch that fails
        // and `fetched` itself does not reject.
        if (value instanceof Error) throw value;
        values.set('v2_1_0', value);
      },
      getString: (name) => values.get(name) ?? '',
    });
    const onRequired = vi.fn();
    // Not awaited, so that a test can look at the first answer while the fetch is still pending.
    const first = checkAtStart(config, onRequired, new AppUpdateService(config, async () => '2.1.0'));
    /** Gives the fresh answer; one task later every check it starts has run to its end. */
    const settle = async (value: string | Error) => {
      answer(value);
      await new Promise((resolve) => setTimeout(resolve));
    };
    return { first, onRequired, settle };
  }

  it.each([
    ['nothing kept', undefined, false],
    ['a kept demand', UPDATE, true],
    ['a kept release', '{"update": false}', false],
  ])('answers from %s while the fetch is still held', async (_case, kept, expected) => {
    const { first, onRequired } = start(kept);
    await expect(first).resolves.toBe(expected);
    expect(onRequired).not.toHaveBeenCalled();
  });

  it.each([
    ['a fresh demand', UPDATE, 1],
    ['a fresh release', '{"update": false}', 0],
    ['a fresh value that is not JSON', 'not json', 0],
    ['a failed fetch', new Error('fetch timed out'), 0],
  ])('after nothing kept, %s lays the card over the screen %i times', async (_case, fresh, times) => {
    const { first, onRequired, settle } = start(undefined);
    await expect(first).resolves.toBe(false);
    await settle(fresh);
    expect(onRequired).toHaveBeenCalledTimes(times);
  });

  it('keeps a kept demand for the run when the fresh values no longer make it', async () => {
    const { first, onRequired, settle } = start(UPDATE);
    await expect(first).resolves.toBe(true);
    await settle('{"update": false}');
    // With a kept demand `checkAtStart` returns true before it attaches the second check, so the
    // fresh values cannot reach `onRequired`.
    expect(onRequired).not.toHaveBeenCalled();
  });
});
