import { device } from '@/platform/device';
import type { FirebaseRemoteConfigService } from '@/state/firebase/firebase_remote_config_service';

export interface AppUpdate {
  update?: boolean;
}

export const AppUpdate = {
  fromJson(json: Record<string, unknown>): AppUpdate {
    const update = json.update;
    if (update === undefined || update === null) return {};
    if (typeof update !== 'boolean') throw new TypeError('"update" is not a boolean');
    return { update };
  },
  toJson(record: AppUpdate): Record<string, unknown> {
    return { update: record.update ?? null };
  },
};

export function parameterName(versionName: string): string {
  return `v${versionName.replaceAll('.', '_')}`;
}

export class AppUpdateService {
  constructor(
    private readonly config: FirebaseRemoteConfigService,
    private readonly versionName: () => Promise<string> = () => device.versionName(),
  ) {}

  /** Never fails: any problem with the parameter means "no update required". */
  async checkForUpdate(): Promise<boolean> {
    try {
      const name = parameterName(await this.versionName());
      console.debug(`AppVersion : ${name}`);
      const json: unknown = JSON.parse(this.config.getAppVersionJson(name));
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return false;
      const { update } = AppUpdate.fromJson(json as Record<string, unknown>);
      console.debug(`checkUpdate : ${update}`);
      return update ?? false;
    } catch {
      return false;
    }
  }
}

/**
 * Decides from the values activated at an earlier start, so that no network stands before the first
 * screen, and asks the service afresh beside it: `onRequired` hears of an update the fresh values
 * demand. A required update holds for the rest of the run, so a card shown stays.
 */
export async function checkAtStart(
  config: FirebaseRemoteConfigService,
  onRequired: () => void,
  updates = new AppUpdateService(config),
): Promise<boolean> {
  await config.loadActivated();
  const fetched = config.init();
  if (await updates.checkForUpdate()) return true;
  void fetched.then(async () => {
    if (await updates.checkForUpdate()) onRequired();
  });
  return false;
}
