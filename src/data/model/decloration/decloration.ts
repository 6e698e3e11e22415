import { dateFromObjectId } from '@/format/date_from_object_id';
import { PARCELS_MAX } from '../caps';
import { cappedListOf, envelope, number, record, text, type Envelope } from '../wire';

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

export interface DeclorationResult {
  parcels?: Parcels[];
}

/** The answer of root.dash. */
export type Decloration = Envelope<DeclorationResult>;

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

export const declorationResultCodec = record<DeclorationResult>('DeclorationResult', {
  parcels: dashboardListCodec,
});

export const declorationCodec = envelope('Decloration', declorationResultCodec);
