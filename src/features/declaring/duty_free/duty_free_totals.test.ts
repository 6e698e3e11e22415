import type { DeclarationModel } from '@/api/records/declaration/declaration_model';
import type { Parcels } from '@/api/records/declaration/declaration';
import { totalFor, type DutyFreeRule } from '@/features/declaring/rules/duty_free';
import { ParcelCache, type DeclaredParcel } from '@/state/parcel_cache';
import { standaloneScope } from '@/state/query';
import { ResourceStore } from '@/state/resource';
import { makeParcel } from '@/test/fixtures';
import { DutyFreeTotals, type DutyFreeSource } from './duty_free_totals';

const RULE: DutyFreeRule = {
  limit: 200,
  currency: '840',
  period: 'month',
  rates: { '840': 1, '156': 0.14 },
  ratesDate: '2026-12-01',
};
const NOW = new Date('2026-12-21T10:00:00+05:00');

const idAt = (iso: string, n = 0) =>
  Math.floor(Date.parse(iso) / 1000)
    .toString(16)
    .padStart(8, '0') + n.toString(16).padStart(16, '0');
const THIS_MONTH = '2026-12-05T12:00:00+05:00';

const answer = (receiver: string | undefined, price: number, currency = '840'): DeclarationModel => ({
  result: { parcel: { receiver, declaration: [{ price, qty: 1, currency }] } },
  hasPayment: false,
});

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
  const cache = new ParcelCache<DeclaredParcel>(store);
  const make = (except?: string) =>
    new DutyFreeTotals(repo, standaloneScope(store), cache, RULE, { except, now: () => NOW });
  return { repo, make };
}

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
    expect(totalFor(totals, 'JASUR')).toEqual({ known: 190, unknown: false });
    expect(totalFor(totals, 'DILNOZA')).toEqual({ known: 30, unknown: false });
    expect(totalFor(totals, 'NODIRA')).toEqual({ known: 0, unknown: false });
    expect(repo.decByIdRequest.mock.calls.map(([id]) => id).sort()).toEqual([a, b, firstHour].sort());
  });

  it('leaves out the parcel on screen, and reads each parcel once for the session', async () => {
    const { repo, make } = totalsOver(dash, parcels, true);
    expect(totalFor(await counted(make(a)), 'JASUR')).toEqual({ known: 70, unknown: false });
    expect(totalFor(await counted(make()), 'JASUR')).toEqual({ known: 190, unknown: false });
    // The dashboard the app held was used; the second count read only the parcel left out before.
    expect(repo.packagesRequest).not.toHaveBeenCalled();
    expect(repo.decByIdRequest).toHaveBeenCalledTimes(3);
  });

  it('counts a parcel it cannot read as unknown for every receiver, and one without a receiver too', async () => {
    const { make } = totalsOver(dash, {
      ...parcels,
      [b]: new Error('status 500'),
      [firstHour]: answer(undefined, 30),
    });
    const totals = await counted(make());
    expect(totalFor(totals, 'JASUR')).toEqual({ known: 120, unknown: true });
    expect(totalFor(totals, 'NODIRA')).toEqual({ known: 0, unknown: true });
  });

  it('knows nothing of the month, and says so, when the dashboard cannot be loaded', async () => {
    const { make } = totalsOver(undefined, parcels);
    expect(totalFor(await counted(make()), 'JASUR')).toEqual({ known: 0, unknown: true });
  });

  it('reads 500 parcels four at a time and draws once, when the last is in', async () => {
    const many = Array.from({ length: 500 }, (_, n) =>
      makeParcel({ _id: idAt(THIS_MONTH, n + 10), state: 'init' }),
    );
    const store = new ResourceStore();
    let running = 0;
    let most = 0;
    const repo = {
      packagesRequest: async () => ({ result: { parcels: many } }),
      decByIdRequest: async () => {
        running += 1;
        most = Math.max(most, running);
        await new Promise((resolve) => setTimeout(resolve, 0));
        running -= 1;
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
    const drawn: string[] = [];
    totals.subscribe(() => drawn.push(totals.state.kind));
    const started = totals.start();
    expect(totals.state.kind).toBe('counting');
    await started;
    expect(most).toBe(4);
    expect(drawn).toEqual(['counted']);
    expect(totals.state.kind === 'counted' && totalFor(totals.state.totals, 'JASUR')).toEqual({
      known: 500,
      unknown: false,
    });
  });
});
