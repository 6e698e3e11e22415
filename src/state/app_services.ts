import type { HiveServices } from '@/state/boxes/hive_services';
import type { LocalAuth } from '@/state/local_auth/local_auth';
import type { AppPreferences } from '@/state/preferences/preferences';
import type { DeclaredParcel, ParcelCache } from '@/state/parcel_cache';
import type { Remembered, ResourceStore } from '@/state/resource';

/** The record boxes as the app uses them; `HiveServices` itself in the app, a fake in tests. */
export type Boxes = Pick<
  typeof HiveServices,
  | 'getAllUsers'
  | 'addUser'
  | 'deleteAllUsers'
  | 'getAllReceivers'
  | 'addReceivers'
  | 'deleteAllReceivers'
  | 'seenOwner'
  | 'keepDraft'
  | 'readDraft'
  | 'dropDraft'
>;

/**
 * What the app keeps in memory about the customer: the OneID code the registration map sends
 * again, whether the lock screen found the device able to check biometrics, and the answers the
 * screens loaded (made with the first screen that loads one).
 */
export class SessionMemory {
  capturedOneIdCode: string | undefined;
  biometricsPossible = false;
  resources: ResourceStore | undefined;
  /** Single parcels' declarations read for the duty-free totals. */
  parcels: ParcelCache<DeclaredParcel> | undefined;

  /** `remembered`: the answers of earlier starts (the sealed box); none in tests that need none. */
  constructor(readonly remembered?: Remembered & { forgetSeen?(): Promise<void> }) {}

  /**
   * Forgets the answers loaded and those remembered from earlier starts, which a screen that
   * failed to draw may have been given; the customer stays signed in.
   */
  async forgetAnswers(): Promise<void> {
    this.resources?.forgetAnswers();
    this.parcels?.clear();
    await this.remembered?.forgetSeen?.();
  }

  /** Log-out forgets the last customer here as well as in the stores. */
  clear(): void {
    this.capturedOneIdCode = undefined;
    this.biometricsPossible = false;
    this.resources?.clear();
    this.parcels?.clear();
    this.parcels = undefined;
  }
}

/** The application-wide services, built once at start-up and handed to every route. */
export interface AppServices {
  boxes: Boxes;
  preferences: AppPreferences;
  session: SessionMemory;
  localAuth: LocalAuth;
}
