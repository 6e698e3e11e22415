/*
 * Runs the service's `init` against a stubbed remote config whose fetch fails, and checks that it
 * still resolves after one debug line worded for that kind of failure.
 */
import { noRemoteConfig } from '@/platform/firebase';
import { FirebaseRemoteConfigService } from './firebase_remote_config_service';

describe('the remote config service at start', () => {
  it.each([
    [
      'a build without Firebase',
      noRemoteConfig.fetchAndActivate,
      'Remote config is off: this build has no Firebase options',
    ],
    [
      'a failing fetch',
      async () => {
        throw new Error('fetch timed out');
      },
      'Remote config not fetched: fetch timed out',
    ],
  ])('logs one short line for %s, and the start goes on', async (_case, fetchAndActivate, line) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await new FirebaseRemoteConfigService({
      loadActivated: async () => undefined,
      fetchAndActivate,
      getString: () => '',
    }).init();
    // The whole list of calls is compared, so a second line or an extra argument fails too.
    expect(debug.mock.calls).toEqual([[line]]);
  });
});
