import type { Declaration } from '@/data/model/decloration/declaration_model';
import type { PickUpPoints } from '@/data/model/decloration/points';
import type { HiveServices } from '@/service/hive/hive_services';
import type { MySharedPreferences } from '@/service/my_shared_preferences/my_shared_preferences';

/** The record boxes as the app uses them; `HiveServices` itself in the app, a fake in tests. */
export type Boxes = Pick<
  typeof HiveServices,
  'getAllUsers' | 'addUser' | 'deleteAllUsers' | 'getAllReceivers' | 'addReceivers' | 'deleteAllReceivers'
>;

/**
 * What the app keeps in memory about the customer between screens: the OneID code the
 * registration map sends again, and the products of the parcel loaded last.
 */
export class SessionMemory {
  capturedOneIdCode: string | undefined;
  products: readonly Declaration[] = [];
  /** The point picked last on the search screen; the map screens open its card when it closes. */
  lastSearchedPoint: PickUpPoints | undefined;

  /** Log-out forgets the last customer here as well as in the stores. */
  clear(): void {
    this.capturedOneIdCode = undefined;
    this.products = [];
    this.lastSearchedPoint = undefined;
  }
}

/** The application-wide services, built once at start-up and handed to every route. */
export interface AppServices {
  boxes: Boxes;
  preferences: MySharedPreferences;
  session: SessionMemory;
}
