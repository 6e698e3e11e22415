import { envelope, listOf, number, record, text, type Envelope } from '@/api/records/wire';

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

export const dashboardResultCodec = record<DashboardResult>('DashboardResult', {
  parcels: listOf(parcelsCodec),
});

export const dashboardCodec = envelope('Dashboard', dashboardResultCodec);
