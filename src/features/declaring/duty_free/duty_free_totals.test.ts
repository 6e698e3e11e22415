/*
 * Exercises the month's totals against a fake service, from the dashboard's list of parcels
 * through the reading of each declaration to the sum per receiver. The first helpers build a small
 * fixed month with known prices; `busyMonth` builds a large one and watches how many requests run
 * at once. Each test starts the totals and then reads them with `totalFor`, which gives the known
 * sum and whether something may be missing from it. The clock is fixed, so the month under test
 * does not move.
 */
import type { DeclarationModel } from '@/api/records/declaration/declaration_model';
import type { Parcels } from '@/api/records/declaration/declaration';
import { totalFor, type DutyFreeRule } from '@/features/declaring/rules/duty_free';
import { ParcelCache, type DeclaredParcel } from '@/state/parcel_cache';
import { standaloneScope } from '@/state/query';
import { ResourceStore } from '@/state/resource';
import { makeParcel } from '@/test/fixtures';
import { DutyFreeTotals, MONTH_PARCELS_MAX, type DutyFreeSource } from './duty_free_totals';

const RULE: DutyFreeRule = {
  limit: 200,
  currency: '840',
  period: 'month',
  rates: { '840': 1, '156': 0.14 },
  ratesDate: '2026-12-01',
};
const NOW = new Date('2026-12-21T10:00:00+05:00');

/**
 * Builds a 24-digit hex id whose first eight digits are the creation time in seconds, which is
 * where the month of a parcel is read from; `n` fills the other sixteen and keeps ids of the same
 * moment apart.
 */
const idAt = (iso: string, n = 0) =>
  Math.floor(Date.parse(iso) / 1000)
    .toString(16)
    .padStart(8, '0') + n.toString(16).padStart(16, '0');
const THIS_MONTH = '2026-12-05T12:00:00+05:00';

const answer = (receiver: string | undefined, price: number, currency = '840'): DeclarationModel => ({
  result: { parcel: { receiver, declaration: [{ price, qty: 1, currency }] } },
  hasPayment: false,
});

/**
 * `dash` undefined makes the dashboard request fail, an Error among `parcels` makes that one
 * parcel fail, and `held` puts the dashboard into the store beforehand, as if the app had already
 * loaded it.
 */
function totalsOver(
  dash: Parcels[] | undefined,
  parcels: Record<string, DeclarationModel | Error>,
  held = false,
) {
  const store = new ResourceStore();
  if (held && dash) store.resource<Parcels[]>('dash').data = dash;
  const repo = {
    packagesRequest: vi.fn(async () =>
      dash ? { result: { parcels: dash } } : Promise.reject(new Error('offline')),
    ),
    decByIdRequest: vi.fn(async (id: string) => {
      const found = parcels[id];
      if (!found || found instanceof Error) throw found ?? new Error(`no parcel ${id}`);
      return found;
    }),
  } satisfies DutyFreeSource;
  // One cache serves every object that `make` builds, so a second count can reuse what the first
  // one read.
  const cache = new ParcelCache<DeclaredParcel>(store);
  const make = (except?: string) =>
    new DutyFreeTotals(repo, standaloneScope(store), cache, RULE, { except, now: () => NOW });
  return { repo, make };
}

/**
 * Narrows the state for the tests: a count that ends in any other state throws here instead of
 * failing later on a missing field.
 */
async function counted(totals: DutyFreeTotals) {
  await totals.start();
  const { state } = totals;
  if (state.kind !== 'counted') throw new Error('not counted');
  return state.totals;
}

describe('the month’s duty-free totals', () => {
  const a = idAt(THIS_MONTH, 1);
  const b = idAt(THIS_MONTH, 2);
  const done = idAt(THIS_MONTH, 3);
  const lastMonth = idAt('2026-11-30T18:00:00Z', 4); // 23:00 in Tashkent: still November
  const firstHour = idAt('2026-11-30T19:30:00Z', 5); // 00:30 in Tashkent: already December
  const dash = [
    makeParcel({ _id: a, state: 'init' }),
    makeParcel({ _id: b, state: 'china-in' }),
    makeParcel({ _id: done, state: 'done' }),
    makeParcel({ _id: lastMonth, state: 'init' }),
    makeParcel({ _id: firstHour, state: 'uzb-in' }),
  ];
  const parcels = {
    [a]: answer('JASUR', 120),
    [b]: answer('JASUR', 500, '156'),
    [done]: answer('JASUR', 1000),
    [lastMonth]: answer('JASUR', 1000),
    [firstHour]: answer('DILNOZA', 30),
  };

  it('adds each receiver’s parcels made this month in Tashkent and not handed out', async () => {
    const { repo, make } = totalsOver(dash, parcels);
    const totals = await counted(make());
    // 120 in the rule's currency plus 500 × 0.14 = 70 makes 190. The 1000 handed out and the 1000
    // from November would show at once if they were added.
    expect(totalFor(totals, 'JASUR')).toEqual({ known: 190, unknown: false });
    expect(totalFor(totals, 'DILNOZA')).toEqual({ known: 30, unknown: false });
    expect(totalFor(totals, 'NODIRA')).toEqual({ known: 0, unknown: false });
    // The parcels left out are not even requested: their state and id are enough to rule them out.
    expect(repo.decByIdRequest.mock.calls.map(([id]) => id).sort()).toEqual([a, b, firstHour].sort());
  });

  it('leaves out the parcel on screen, and reads each parcel once for the session', async () => {
    const { repo, make } = totalsOver(dash, parcels, true);
    expect(totalFor(await counted(make(a)), 'JASUR')).toEqual({ known: 70, unknown: false });
    expect(totalFor(await counted(make()), 'JASUR')).toEqual({ known: 190, unknown: false });
    // The dashboard the app held was used; the second count read only the parcel left out before.
    expect(repo.packagesRequest).not.toHaveBeenCalled();
    // The first count reads `b` and `firstHour`, the second only `a`, which makes three requests
    // instead of five.
    expect(repo.decByIdRequest).toHaveBeenCalledTimes(3);
  });

  it('counts a parcel it cannot read as unknown for every receiver, and one without a receiver too', async () => {
    const { make } = totalsOver(dash, {
      ...parcels,
      [b]: new Error('status 500'),
      [firstHour]: answer(undefined, 30),
    });
    const totals = await counted(make());
    // Only `a` is left for JASUR, hence 120. The unread parcel could belong to anyone, so even
    // NODIRA, who has nothing declared, gets `unknown`.
    expect(totalFor(totals, 'JASUR')).toEqual({ known: 120, unknown: true });
    expect(totalFor(totals, 'NODIRA')).toEqual({ known: 0, unknown: true });
  });

  it('knows nothing of the month, and says so, when the dashboard cannot be loaded', async () => {
    const { make } = totalsOver(undefined, parcels);
    // A failed dashboard still ends in `counted`; the zero is marked unknown so that it cannot
    // pass for an empty month.
    expect(totalFor(await counted(make()), 'JASUR')).toEqual({ known: 0, unknown: true });
  });

  /** A dashboard of `count` declarations made this month, over a service that counts its requests. */
  function busyMonth(count: number, gate?: Promise<void>) {
    const many = Array.from({ length: count }, (_, n) =>
      makeParcel({ _id: idAt(THIS_MONTH, n + 10), state: 'init' }),
    );
    const store = new ResourceStore();
    // `running` rises and falls with each request and `most` keeps its peak, which is how the
    // limit on parallel reads is measured.
    const seen = { running: 0, most: 0, asked: 0 };
    const repo = {
      packagesRequest: async () => ({ result: { parcels: many } }),
      decByIdRequest: async () => {
        seen.asked += 1;
        seen.running += 1;
        seen.most = Math.max(seen.most, seen.running);
        // Each request waits for the gate, or at least one timer turn, so that requests started
        // together overlap and are seen as parallel.
        await (gate ?? new Promise((resolve) => setTimeout(resolve, 0)));
        seen.running -= 1;
        return answer('JASUR', 1);
      },
    };
    const totals = new DutyFreeTotals(
      repo,
      standaloneScope(store),
      new ParcelCache<DeclaredParcel>(store),
      RULE,
      { now: () => NOW },
    );
    return { totals, seen };
  }

  // Every parcel is worth 1, so the known sum equals the number of parcels read. The rest of the
  // month goes unread, which is why `unknown` is true.
  it('reads at most its bound of the month’s parcels, four at a time, draws once, and says "at least"', async () => {
    const { totals, seen } = busyMonth(5 * MONTH_PARCELS_MAX);
    const drawn: string[] = [];
    totals.subscribe(() => drawn.push(totals.state.kind));
    const started = totals.start();
    expect(totals.state.kind).toBe('counting');
    await started;
    expect(seen.most).toBe(4);
    expect(seen.asked).toBe(MONTH_PARCELS_MAX);
    // Subscribers hear of the finished count only, not of each parcel, so a screen is not redrawn
    // for every answer.
    expect(drawn).toEqual(['counted']);
    expect(totals.state.kind === 'counted' && totalFor(totals.state.totals, 'JASUR')).toEqual({
      known: MONTH_PARCELS_MAX,
      unknown: true,
    });
  });

  // The edge of the bound: a month of exactly that many parcels is read in full and must not be
  // marked unknown.
  it('reads every parcel of a month at its bound, and the figures are exact', async () => {
    const { totals, seen } = busyMonth(MONTH_PARCELS_MAX);
    const totalsOf = await counted(totals);
    expect(seen.asked).toBe(MONTH_PARCELS_MAX);
    expect(totalFor(totalsOf, 'JASUR')).toEqual({ known: MONTH_PARCELS_MAX, unknown: false });
  });

  it('asks for nothing more once no screen needs the totals', async () => {
    let open!: () => void;
    const { totals, seen } = busyMonth(MONTH_PARCELS_MAX, new Promise<void>((resolve) => (open = resolve)));
    const started = totals.start();
    // The first four requests are under way when the screen goes.
    await vi.waitFor(() => expect(seen.asked).toBe(4));
    totals.close();
    // The gate opens after `close`, so the four requests under way do get their answers; the test
    // expects no fifth request and no switch to `counted`.
    open();
    await started;
    expect(seen.asked).toBe(4);
    expect(totals.state.kind).toBe('counting');
  });
});
