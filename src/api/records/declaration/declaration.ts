import { dateFromObjectId } from '@/core/format/date_from_object_id';
import { PARCELS_MAX } from '@/api/records/caps';
import { cappedListOf, envelope, number, record, text, type Envelope } from '@/api/records/wire';

/** The flight a parcel travels on. */
export interface Meta {
  flightId?: string;
}

/** The weighing of a parcel on the dashboard. */
export interface Package {
  /** Kilograms. */
  weight?: number;
  /** The price in sums. */
  uzs?: number;
}

/** One parcel of the dashboard. */
export interface Parcels {
  _id?: string;
  /** The stage code, e.g. "init" or "china-in". */
  state?: string;
  trackCode?: string;
  meta?: Meta;
  date?: string;
  /** "avto" for road transport; any other value counts as air. */
  shipmentType?: string;
  package?: Package;
  flightName?: string;
}

export interface DashboardResult {
  parcels?: Parcels[];
}

/** The answer of root.dash. */
export type Dashboard = Envelope<DashboardResult>;

export const metaCodec = record<Meta>('Meta', { flightId: text });

export const packageCodec = record<Package>('Package', { weight: number, uzs: number });

export const parcelsCodec = record<Parcels>('Parcels', {
  _id: text,
  state: text,
  trackCode: text,
  meta: metaCodec,
  date: text,
  shipmentType: text,
  package: packageCodec,
  flightName: text,
});

/** When a parcel of the raw answer was made, by its id; NaN for one that does not say. */
function madeAt(raw: unknown): number {
  const id = (raw as { _id?: unknown } | null)?._id;
  return typeof id === 'string' ? (dateFromObjectId(id)?.getTime() ?? NaN) : NaN;
}

/** The dashboard as the app keeps it: past its cap, the parcels made last. */
export const dashboardListCodec = cappedListOf(parcelsCodec, PARCELS_MAX, madeAt);

export const dashboardResultCodec = record<DashboardResult>('DashboardResult', {
  parcels: dashboardListCodec,
});

export const dashboardCodec = envelope('Dashboard', dashboardResultCodec);
