/*
 * Checks how a shipment schedule becomes arrival estimates for parcels, and how instants become
 * Tashkent calendar days. A fixed schedule and a fixed today feed the table that the stage and
 * chip tests share; the other estimate tests build small tables of their own, so each can isolate
 * one rule. Expected days are written as dates and go through dayOf, which also reads the
 * schedule, so both sides compare as day numbers.
 */
import type { Schedule } from '@/api/records/schedules/sendings_schedule_model';
import { makeParcel } from '@/test/fixtures';
import { arrivals, dayOf, DEFAULT_DAYS_TO_POINT, earliestByStep, tashkentDay, type Arrival } from './arrival';

/**
 * The text must name a real day: dayOf gives undefined otherwise, and the assertion only hides
 * that from the type checker.
 */
const day = (text: string) => dayOf(text)!;
const TODAY = day('2027-01-10');

/**
 * Type and status are plain strings, so a test can pass values the rules do not recognise, such as
 * "boat" or "flying".
 */
const ship = (type: string, from: string, to: string, status: string): Schedule => ({
  type,
  from,
  to,
  status,
});

/**
 * The order matters: the air shipment leaving on the 12th comes after the one leaving on the 16th,
 * so taking the first announced entry would fail. The delivered one counts neither as announced
 * nor as on the way. One entry carries full timestamps, of which only the first ten characters are
 * read.
 */
const SCHEDULE: Schedule[] = [
  ship('avia', '2026-12-01', '2026-12-07', 'delivered'),
  // On the way by air: two ahead, one overdue, which the other two outweigh.
  ship('avia', '2027-01-06', '2027-01-12', 'ontheway'),
  ship('avia', '2027-01-09T00:00:00Z', '2027-01-14T00:00:00Z', 'ontheway'),
  ship('avia', '2026-12-28', '2027-01-03', 'ontheway'),
  // Announced by air: the one that left on paper yesterday no longer counts; the next one does.
  ship('avia', '2027-01-09', '2027-01-15', 'scheduled'),
  ship('avia', '2027-01-16', '2027-01-22', 'scheduled'),
  ship('avia', '2027-01-12', '2027-01-18', 'scheduled'),
  // By road: the one on the way is overdue.
  ship('avto', '2026-12-20', '2027-01-05', 'ontheway'),
  ship('avto', '2027-01-10', '2027-01-30', 'scheduled'),
];

/**
 * Takes the final days, with the days to the point already added: a landing on the 18th with 1 to
 * 3 days is written as the 19th to the 21st.
 */
const expected = (from: string, to: string): Arrival => ({ kind: 'expected', from: day(from), to: day(to) });
const READY: Arrival = { kind: 'ready' };
const LATE: Arrival = { kind: 'late' };

describe('the expected arrival at the pick-up point', () => {
  // Built once while the tests are collected. Sharing it is fine because estimate only looks up
  // what arrivals has worked out.
  const table = arrivals(SCHEDULE, TODAY, DEFAULT_DAYS_TO_POINT);

  // Stage 2 reads the next announced shipment, stage 3 those on the way, and stage 4 counts from
  // today: the 10th plus 1 and 3 days gives the 11th to the 13th. The spelling "china_in" is no
  // known stage, so it gets no estimate.
  it.each<[string | undefined, string | undefined, Arrival | undefined]>([
    ['init', 'avia', undefined],
    // The next air shipment arrives on the 18th; the road one, leaving today, on the 30th.
    ['china-in', 'avia', expected('2027-01-19', '2027-01-21')],
    ['china-in', 'avto', expected('2027-01-31', '2027-02-02')],
    // The first air shipment on the way lands on the 12th, the last on the 14th.
    ['china-out', 'avia', expected('2027-01-13', '2027-01-17')],
    ['china-out', 'avto', LATE],
    ['airport-in', 'avia', expected('2027-01-11', '2027-01-13')],
    ['airport-out', 'avto', expected('2027-01-11', '2027-01-13')],
    ['region-in', 'avia', expected('2027-01-11', '2027-01-13')],
    // In Uzbekistan the transport no longer matters.
    ['region-out', 'ship', expected('2027-01-11', '2027-01-13')],
    ['pup-in', 'avia', READY],
    ['pick-up-point', undefined, READY],
    ['confiscation', 'avia', undefined],
    ['confiscated', 'avto', undefined],
    ['done', 'avia', undefined],
    ['lost', 'avia', undefined],
    ['china_in', 'avia', undefined],
    [undefined, 'avia', undefined],
    // A transport we do not know has no shipment to go by.
    ['china-in', 'ship', undefined],
    ['china-out', undefined, undefined],
  ])('%s by %s: %j', (state, shipmentType, arrival) => {
    expect(table.estimate(state, shipmentType)).toEqual(arrival);
  });

  it('adds the days the remote value gives', () => {
    // With 0 and 5 days the landings on the 12th and 14th become the 12th to the 19th; each end of
    // the range gets its own number.
    const slow = arrivals(SCHEDULE, TODAY, { minDays: 0, maxDays: 5 });
    expect(slow.estimate('china-out', 'avia')).toEqual(expected('2027-01-12', '2027-01-19'));
    expect(slow.estimate('airport-in', 'avia')).toEqual(expected('2027-01-10', '2027-01-15'));
  });

  it('with an empty schedule dates only the parcels already in Uzbekistan', () => {
    const empty = arrivals([], TODAY, DEFAULT_DAYS_TO_POINT);
    expect(empty.estimate('china-in', 'avia')).toBeUndefined();
    expect(empty.estimate('china-out', 'avto')).toBeUndefined();
    expect(empty.estimate('airport-in', 'avia')).toEqual(expected('2027-01-11', '2027-01-13'));
    expect(empty.estimate('pup-in', 'avia')).toEqual(READY);
  });

  // Late needs an overdue shipment on the way. With only an announced one, wayLate stays false and
  // the stage 3 estimate is undefined.
  it('without a shipment on the way, neither late nor on time, says nothing', () => {
    const announced = arrivals(
      [ship('avia', '2027-01-12', '2027-01-18', 'scheduled')],
      TODAY,
      DEFAULT_DAYS_TO_POINT,
    );
    expect(announced.estimate('china-out', 'avia')).toBeUndefined();
    expect(announced.estimate('china-in', 'avia')).toEqual(expected('2027-01-19', '2027-01-21'));
  });

  // Each bad shipment is the whole schedule, so any estimate would have to come from it. 31
  // February rolls over to 3 March, and the changed day of the month gives it away. The arrival on
  // the 1st would otherwise count as overdue and make the parcel late.
  it.each([
    ['dates that do not parse', ship('avia', 'soon', '2027-01-20', 'ontheway')],
    ['a day that does not exist', ship('avia', '2027-01-08', '2027-02-31', 'ontheway')],
    ['an arrival before its departure', ship('avia', '2027-01-09', '2027-01-01', 'ontheway')],
    ['a status we do not know', ship('avia', '2027-01-09', '2027-01-20', 'flying')],
    ['a transport we do not know', ship('boat', '2027-01-09', '2027-01-20', 'ontheway')],
    ['no dates at all', { type: 'avia', status: 'ontheway' }],
  ])('ignores a shipment with %s', (_case, bad) => {
    const table = arrivals([bad], TODAY, DEFAULT_DAYS_TO_POINT);
    expect(table.estimate('china-out', 'avia')).toBeUndefined();
    expect(table.estimate('china-in', 'avia')).toBeUndefined();
  });

  it('finds the shipments that matter among 50,000', () => {
    // Odd entries are valid air shipments leaving on 1 February; even ones have an unknown
    // transport and no dates.
    const many = Array.from({ length: 50_000 }, (_, i) =>
      i % 2 ? ship('avia', '2027-02-01', `2027-02-0${(i % 9) + 1}`, 'scheduled') : ship('x', '', '', ''),
    );
    // Deep in the list sits the one that leaves soonest, on 20 January, so a scan that stopped at
    // the first match would miss it. Its landing on the 25th gives the 26th to the 28th.
    many[31_337] = ship('avia', '2027-01-20', '2027-01-25', 'scheduled');
    const table = arrivals(many, TODAY, DEFAULT_DAYS_TO_POINT);
    expect(table.estimate('china-in', 'avia')).toEqual(expected('2027-01-26', '2027-01-28'));
  });

  // Midnight in Tashkent is 19:00 UTC of the day before, so one millisecond separates the first
  // two rows but they fall on different days.
  it.each([
    ['2027-01-09T18:59:59.999Z', '2027-01-09'],
    ['2027-01-09T19:00:00.000Z', '2027-01-10'],
    // The last minute of a leap year's last day, and the first of the next year.
    ['2028-12-31T18:59:00Z', '2028-12-31'],
    ['2028-12-31T19:00:00Z', '2029-01-01'],
  ])('counts %s as the Tashkent day %s', (instant, tashkent) => {
    expect(tashkentDay(Date.parse(instant))).toBe(day(tashkent));
  });

  it('counts a shipment that leaves on the Tashkent day as not yet gone, and one of the day before as gone', () => {
    const leaves = [ship('avia', '2027-01-10', '2027-01-16', 'scheduled')];
    // These instants are 23:59 on the 10th and 00:01 on the 11th in Tashkent. The departure on the
    // 10th still counts when today equals it and drops out once today is later.
    const lateEvening = tashkentDay(Date.parse('2027-01-10T18:59:00Z'));
    const nextMorning = tashkentDay(Date.parse('2027-01-10T19:01:00Z'));
    expect(arrivals(leaves, lateEvening, DEFAULT_DAYS_TO_POINT).estimate('china-in', 'avia')).toEqual(
      expected('2027-01-17', '2027-01-19'),
    );
    expect(arrivals(leaves, nextMorning, DEFAULT_DAYS_TO_POINT).estimate('china-in', 'avia')).toBeUndefined();
  });

  it('gives each stage chip the earliest day its parcels are expected', () => {
    const parcels = [
      makeParcel({ state: 'china-in', shipmentType: 'avto' }),
      makeParcel({ state: 'china-in', shipmentType: 'avia' }),
      makeParcel({ state: 'china-out', shipmentType: 'avto' }),
      makeParcel({ state: 'airport-in', shipmentType: 'avia' }),
      makeParcel({ state: 'pup-in', shipmentType: 'avia' }),
      makeParcel({ state: 'done', shipmentType: 'avia' }),
    ];
    // The truck parcel comes first with the 31st, so the air parcel's 19th must replace it. Late,
    // ready and undated parcels add no entry, which is why stages 3, 5 and 6 are missing from the
    // map.
    expect(earliestByStep(parcels, table)).toEqual(
      new Map([
        [2, day('2027-01-19')],
        [4, day('2027-01-11')],
      ]),
    );
  });
});
