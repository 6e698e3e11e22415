import type { Parcels } from '@/api/records/declaration/declaration';
import type { Schedule } from '@/api/records/schedules/sendings_schedule_model';
import { getStatusCode, type Step } from './parcel_stage';

const DAY_MS = 86_400_000;
const TASHKENT_MS = 5 * 3_600_000;

/** A calendar day in Tashkent, counted in days from 1970-01-01. */
export type Day = number;

/** The Tashkent calendar day of an instant (Tashkent keeps UTC+5 the whole year). */
export function tashkentDay(ms: number): Day {
  return Math.floor((ms + TASHKENT_MS) / DAY_MS);
}

function digits(text: string, from: number, length: number): number | undefined {
  let value = 0;
  for (let i = from; i < from + length; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return undefined;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The day a text beginning YYYY-MM-DD names, taken as it stands (the service writes Tashkent
 * days); undefined for a text that names no real day, 31 February among them.
 */
export function dayOf(text: string | undefined): Day | undefined {
  if (text === undefined || text.length < 10 || text[4] !== '-' || text[7] !== '-') return undefined;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  if (year === undefined || month === undefined || day === undefined) return undefined;
  if (year < 1970 || month < 1 || month > 12 || day < 1) return undefined;
  const ms = Date.UTC(year, month - 1, day);
  if (new Date(ms).getUTCDate() !== day) return undefined;
  return ms / DAY_MS;
}

/** The days from a shipment's arrival in Tashkent to the customer's pick-up point. */
export interface DaysToPoint {
  readonly minDays: number;
  readonly maxDays: number;
}

export const DEFAULT_DAYS_TO_POINT: DaysToPoint = { minDays: 1, maxDays: 3 };

/** What can be said of a parcel's arrival at its pick-up point. */
export type Arrival =
  | { readonly kind: 'expected'; readonly from: Day; readonly to: Day }
  | { readonly kind: 'ready' }
  /** Its shipment should have arrived by now: no date can be given. */
  | { readonly kind: 'late' };

type Transport = 'air' | 'road';

/** Only the two kinds both the parcels and the schedule name; any other is not guessed at. */
function transportOf(text: string | undefined): Transport | undefined {
  return text === 'avia' ? 'air' : text === 'avto' ? 'road' : undefined;
}

/** What the schedule says for one kind of transport. */
interface Plan {
  /** The next shipment that has not left: its departure and arrival. */
  nextFrom?: Day;
  nextTo?: Day;
  /** The earliest and latest arrival still ahead of the shipments on the way. */
  wayFirst?: Day;
  wayLast?: Day;
  /** A shipment on the way whose arrival has passed. */
  wayLate: boolean;
}

function plan(schedule: readonly Schedule[], today: Day, transport: Transport): Plan {
  const found: Plan = { wayLate: false };
  for (const shipment of schedule) {
    if (transportOf(shipment.type) !== transport) continue;
    const from = dayOf(shipment.from);
    const to = dayOf(shipment.to);
    // A shipment that lands before it leaves says nothing we can trust.
    if (from === undefined || to === undefined || to < from) continue;
    if (shipment.status === 'scheduled' && from >= today) {
      const sooner =
        found.nextFrom === undefined ||
        from < found.nextFrom ||
        (from === found.nextFrom && to < (found.nextTo ?? to));
      if (sooner) {
        found.nextFrom = from;
        found.nextTo = to;
      }
    } else if (shipment.status === 'ontheway') {
      if (to < today) found.wayLate = true;
      else {
        found.wayFirst = Math.min(found.wayFirst ?? to, to);
        found.wayLast = Math.max(found.wayLast ?? to, to);
      }
    }
  }
  return found;
}

/** Each parcel's estimate, looked up in what one schedule answer says on one day. */
export interface Arrivals {
  readonly today: Day;
  estimate(state: string | undefined, shipmentType: string | undefined): Arrival | undefined;
}

const READY: Arrival = { kind: 'ready' };
const LATE: Arrival = { kind: 'late' };

/**
 * The expected arrivals the schedule allows, worked out once for the day: a parcel's estimate is
 * then a look-up by its stage and transport. Undefined wherever nothing can be known: a parcel not
 * yet at the warehouse, done or confiscated, of an unknown stage or transport, or without a
 * shipment of its kind.
 */
export function arrivals(schedule: readonly Schedule[], today: Day, days: DaysToPoint): Arrivals {
  const range = (first: Day, last: Day): Arrival => ({
    kind: 'expected',
    from: first + days.minDays,
    to: last + days.maxDays,
  });
  const byTransport = new Map<Transport, { china?: Arrival; way?: Arrival }>();
  for (const transport of ['air', 'road'] as const) {
    const { nextFrom, nextTo, wayFirst, wayLast, wayLate } = plan(schedule, today, transport);
    byTransport.set(transport, {
      china: nextFrom !== undefined && nextTo !== undefined ? range(nextTo, nextTo) : undefined,
      way:
        wayFirst !== undefined && wayLast !== undefined
          ? range(wayFirst, wayLast)
          : wayLate
            ? LATE
            : undefined,
    });
  }
  const inUzbekistan = range(today, today);
  return {
    today,
    estimate(state, shipmentType) {
      const transport = transportOf(shipmentType);
      switch (getStatusCode(state)) {
        case 2:
          return transport && byTransport.get(transport)?.china;
        case 3:
          return transport && byTransport.get(transport)?.way;
        case 4:
          return inUzbekistan;
        case 5:
          return READY;
        default:
          // Awaited, done, confiscated or unknown: a parcel with no way to tell.
          return undefined;
      }
    },
  };
}

/** The estimate of one dashboard record. */
export function arrivalOf(parcel: Parcels, table: Arrivals): Arrival | undefined {
  return table.estimate(parcel.state, parcel.shipmentType);
}

/** For each stage with a dated estimate, the earliest day one of its parcels is expected. */
export function earliestByStep(parcels: readonly Parcels[], table: Arrivals): ReadonlyMap<Step, Day> {
  const earliest = new Map<Step, Day>();
  for (const parcel of parcels) {
    const arrival = arrivalOf(parcel, table);
    if (arrival?.kind !== 'expected') continue;
    const step = getStatusCode(parcel.state);
    const known = earliest.get(step);
    if (known === undefined || arrival.from < known) earliest.set(step, arrival.from);
  }
  return earliest;
}
