import { createContext } from 'react';
import type { Arrivals } from '@/features/parcels/rules/arrival';

/** The dashboard's expected arrivals, for the cards and the stage chips; none without a schedule. */
export const ArrivalsContext = createContext<Arrivals | undefined>(undefined);
