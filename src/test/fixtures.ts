import type { Parcels } from '@/api/records/declaration/declaration';

/** A dashboard parcel, as the service sends it, with the members a test cares about changed. */
export const makeParcel = (overrides: Partial<Parcels> = {}): Parcels => ({
  _id: '65f1a2b3c4d5e6f708192a3b',
  state: 'china-in',
  trackCode: 'YT2417356482910',
  date: '2024-03-13T10:00:00Z',
  shipmentType: 'avia',
  ...overrides,
});
