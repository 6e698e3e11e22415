import { ARRIVAL_KEY, readArrivalDays } from '@/features/parcels/rules/arrival_config';
import { remoteRule } from '@/state/firebase/remote_rule';

/** The days from a shipment's arrival to the pick-up point, for this run. */
export const arrivalDays = remoteRule(ARRIVAL_KEY, readArrivalDays, 'the built-in days apply');
