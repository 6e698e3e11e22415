import { AppUpdateService, parameterName } from './app_update_service';
import { FirebaseRemoteConfigService } from '@/state/firebase/firebase_remote_config_service';

function serviceWith(values: Record<string, string>, version = '2.1.0') {
  const config = new FirebaseRemoteConfigService({
    fetchAndActivate: async () => undefined,
    getString: (name) => values[name] ?? '',
  });
  return new AppUpdateService(config, async () => version);
}

describe('checkForUpdate', () => {
  it('reads the parameter named after the version', () => {
    expect(parameterName('2.1.0')).toBe('v2_1_0');
  });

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
    await expect(serviceWith({ v2_0_0: '{"update": true}' }).checkForUpdate()).resolves.toBe(false);
  });
});
