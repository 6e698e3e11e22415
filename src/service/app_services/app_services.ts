import type { Declaration } from '@/data/model/decloration/declaration_model';
import type { HiveServices } from '@/service/hive/hive_services';
import type { LocalAuth } from '@/service/local_auth_service/local_auth';
import type { MySharedPreferences } from '@/service/my_shared_preferences/my_shared_preferences';

/** The record boxes as the app uses them; `HiveServices` itself in the app, a fake in tests. */
export type Boxes = Pick<
  typeof HiveServices,
  'getAllUsers' | 'addUser' | 'deleteAllUsers' | 'getAllReceivers' | 'addReceivers' | 'deleteAllReceivers'
>;

/**
 * What the app keeps in memory about the customer between screens: the OneID code the
 * registration map sends again, the products of the parcel loaded last, and whether the lock
 * screen found the device able to check biometrics.
 */
export class SessionMemory {
  capturedOneIdCode: string | undefined;
  products: readonly Declaration[] = [];
  biometricsPossible = false;

  /** Log-out forgets the last customer here as well as in the stores. */
  clear(): void {
    this.capturedOneIdCode = undefined;
    this.products = [];
    this.biometricsPossible = false;
  }
}

/** The application-wide services, built once at start-up and handed to every route. */
export interface AppServices {
  boxes: Boxes;
  preferences: MySharedPreferences;
  session: SessionMemory;
  localAuth: LocalAuth;
}
