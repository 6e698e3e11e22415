// How many items of a list that can grow are read from an answer; the rest are counted, not kept.
// Apart from the records' schemas, so that the record boxes cap what they store without loading them.

/** More receivers than a customer could ever register. Each one kept is also written to the
 * receivers box, in the same task that draws the list. */
export const RECEIVERS_MAX = 200;
/** Far more products than one parcel can hold. */
export const PRODUCTS_MAX = 500;
/** Far more notifications than anyone scrolls through. */
export const NOTIFS_MAX = 2000;
/** Far more pick-up points than the service has; the map draws fewer still. */
export const POINTS_MAX = 1000;
/** Far more entries than one level of the category tree, or one search of it, holds. */
export const CATEGORIES_MAX = 1000;
/** Far more shipments than the service ever announces at once; read at every start. */
export const SCHEDULE_MAX = 100;
/** Far more parcels than a customer's dashboard holds; past it the newest are kept. */
export const PARCELS_MAX = 5000;
