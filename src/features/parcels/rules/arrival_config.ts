import * as v from 'valibot';
import { DEFAULT_DAYS_TO_POINT, type DaysToPoint } from './arrival';
import { readRemoteValue, type RemoteReading } from '@/state/firebase/remote_value';

/** The remote-config parameter that holds the days from arrival to the pick-up point. */
export const ARRIVAL_KEY = 'arrival';

/** More than any parcel spends between the Tashkent warehouse and a pick-up point. */
const MOST_DAYS = 60;
const days = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(MOST_DAYS));

const daysSchema = v.pipe(
  v.strictObject({ minDays: days, maxDays: days }),
  v.check((value) => value.minDays <= value.maxDays, 'minDays is over maxDays'),
);

/** `{"minDays": 1, "maxDays": 3}`; the built-in days when unset or not such an object. */
export function readArrivalDays(text: string): RemoteReading<DaysToPoint> {
  return readRemoteValue(text, daysSchema, DEFAULT_DAYS_TO_POINT);
}
