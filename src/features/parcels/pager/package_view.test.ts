/*
 * Checks how a parcel is loaded for the pager and how its values become text. The load cases use
 * small fake sources to pin down the order of the two requests and which answers count as loaded;
 * the text cases go through price, weight, receiver and currency with missing and unknown values.
 * The last two groups send a loaded parcel through its stored JSON form and back, and work out the
 * expected arrival from a table with one shipment.
 */
import * as v from 'valibot';
import type { DeclarationModel, Parcel } from '@/api/records/declaration/declaration_model';
import type { ReceiversModel, Receivers } from '@/api/records/receivers/receivers_model';
import { arrivals, dayOf } from '@/features/parcels/rules/arrival';
import { makeParcel } from '@/test/fixtures';
import { translations } from '@/translations/all';
import {
  currencyLetters,
  loadPackage,
  packageCall,
  orderPriceText,
  packageArrival,
  parcelWeightText,
  receiverName,
  type PackageSource,
} from './package_view';

/**
 * An answer with one product and no package. Overrides are spread last, so a key passed as
 * undefined, such as declaration, removes the default.
 */
const makeModel = (parcel: Partial<Parcel> = {}, hasPayment = false): DeclarationModel => ({
  result: {
    parcel: {
      _id: '65f1a2b3c4d5e6f708192a3b',
      trackCode: 'SF1427780056312',
      receiver: '31205902640127',
      declaration: [{ name: 'Headphones', price: 24.9, currency: '840', qty: 1 }],
      delivery: { name: 'Zuvo-Zuvo Chilonzor' },
      ...parcel,
    },
  },
  hasPayment,
});

const receiversOf = (...receivers: Receivers[]): ReceiversModel => ({ result: { receivers } });

describe('loadPackage', () => {
  it('asks for the parcel by id, then for the receivers', async () => {
    const calls: string[] = [];
    const model = makeModel({ package: { weight: 1.2, uzs: 144800 } });
    const receivers = receiversOf({ pin: '31205902640127', fullName: 'Rahimov Jasur' });
    const repo: PackageSource = {
      decByIdRequest: async (id) => {
        calls.push(`parcel ${id}`);
        // Leaves a gap between the question and its answer: were the receivers asked for at the
        // same time, 'receivers' would be logged before 'parcel answered'.
        await Promise.resolve();
        calls.push('parcel answered');
        return model;
      },
      getAllReceivers: async () => {
        calls.push('receivers');
        return receivers;
      },
    };
    expect(await loadPackage(repo, 'abc')).toEqual({
      model,
      package: { weight: 1.2, uzs: 144800 },
      receivers,
    });
    expect(calls).toEqual(['parcel abc', 'parcel answered', 'receivers']);
  });

  it('does not ask for the receivers when the parcel fails', async () => {
    const getAllReceivers = vi.fn(async () => receiversOf());
    const repo: PackageSource = { decByIdRequest: () => Promise.reject(new Error('500')), getAllReceivers };
    // The failure comes back as undefined, not as a rejection, so the caller learns that nothing
    // was loaded but not why.
    expect(await loadPackage(repo, 'abc')).toBeUndefined();
    expect(getAllReceivers).not.toHaveBeenCalled();
  });

  // None of these gives a partial result: a failed receivers request discards the parcel too, and
  // a parcel must have a product list, even if an empty one.
  it.each<[string, PackageSource]>([
    [
      'the receivers fail',
      {
        decByIdRequest: async () => makeModel(),
        getAllReceivers: () => Promise.reject(new Error('timeout')),
      },
    ],
    [
      'the parcel has no product list',
      {
        decByIdRequest: async () => makeModel({ declaration: undefined }),
        getAllReceivers: async () => receiversOf(),
      },
    ],
    [
      'the answer has no parcel',
      {
        decByIdRequest: async () => ({ result: {}, hasPayment: false }),
        getAllReceivers: async () => receiversOf(),
      },
    ],
  ])('gives nothing when %s', async (_case, repo) => {
    expect(await loadPackage(repo, 'abc')).toBeUndefined();
  });

  it('keeps an empty product list as loaded, without package', async () => {
    const repo: PackageSource = {
      decByIdRequest: async () => makeModel({ declaration: [] }),
      getAllReceivers: async () => receiversOf(),
    };
    const loaded = await loadPackage(repo, 'abc');
    expect(loaded?.model.result?.parcel?.declaration).toEqual([]);
    expect(loaded?.package).toBeUndefined();
  });
});

describe('the first page texts', () => {
  // Missing figures show as '--' with the unit kept, and perKg alone supplies neither. Amounts are
  // grouped by thousands: 1500000 reads '1 500 000 UZS', while 123 needs no grouping.
  it.each([
    [undefined, '-- UZS', '-- kg'],
    [{ weight: 3.2, uzs: 1500000 }, '1 500 000 UZS', '3.2 kg'],
    [{ weight: 0.85, uzs: 123 }, '123 UZS', '0.85 kg'],
    [{ perKg: 9.5 }, '-- UZS', '-- kg'],
  ])('package %j shows %j and %j', (pack, price, weight) => {
    expect(orderPriceText(pack)).toBe(price);
    expect(parcelWeightText(pack)).toBe(weight);
  });

  // The pin selects the receiver, and the last match wins. In the final case both pins are
  // undefined; they must not count as equal, or 'Pinless' would be shown.
  it.each<[string, ReceiversModel | undefined, string | undefined, string]>([
    [
      'the matching receiver',
      receiversOf({ pin: '1', fullName: 'A' }, { pin: '2', fullName: 'B' }),
      '2',
      'B',
    ],
    [
      'the last of several matches',
      receiversOf({ pin: '1', fullName: 'A' }, { pin: '1', fullName: 'C' }),
      '1',
      'C',
    ],
    ['nothing when none matches', receiversOf({ pin: '1', fullName: 'A' }), '9', ''],
    ['nothing when the match has no name', receiversOf({ pin: '1' }), '1', ''],
    ['nothing without receivers', undefined, '1', ''],
    ['nothing for a receiverless answer', { result: {} }, '1', ''],
    ['nothing for a parcel without receiver', receiversOf({ fullName: 'Pinless' }), undefined, ''],
  ])('names %s', (_case, receivers, pin, name) => {
    expect(receiverName(receivers, pin)).toBe(name);
  });

  // A code without known letters, such as 978, is shown unchanged, and no code at all gives empty
  // text.
  it.each([
    ['840', 'USD'],
    ['156', 'CNY'],
    ['860', 'UZS'],
    ['978', '978'],
    [undefined, ''],
  ])('currency %j reads %j', (code, letters) => {
    expect(currencyLetters(code)).toBe(letters);
  });
});

describe('an opened parcel kept on the device', () => {
  it.each([true, false])('reads back as it was drawn, paid %s', (paid) => {
    const model = makeModel({ package: { weight: 1.2, uzs: 144800 } }, paid);
    const loaded = {
      model,
      package: model.result?.parcel?.package,
      receivers: receiversOf({ pin: '1', fullName: 'A' }),
    };
    const keeping = packageCall.kept!;
    // The trip through JSON text matters: it drops undefined keys, so the schema has to accept the
    // parcel as it looks after being written out and parsed again.
    const read = v.parse(keeping.schema, JSON.parse(JSON.stringify(keeping.toJson(loaded))));
    expect(read).toEqual(loaded);
  });
});

describe("the pager's expected arrival", () => {
  // The one 'avto' shipment ends on 17 January, after the given day, the 10th. Adding minDays 1
  // and maxDays 3 gives the 18th and the 20th, hence 'Expected 18–20 Jan' below.
  const table = arrivals(
    [{ type: 'avto', from: '2027-01-01', to: '2027-01-17', status: 'ontheway' }],
    dayOf('2027-01-10')!,
    { minDays: 1, maxDays: 3 },
  );
  const english = (key: string) => translations.en[key] ?? key;
  const loaded = (parcel: Partial<Parcel>) => ({ model: makeModel(parcel), receivers: {} });

  // 'avia' has no row in the table and a missing record gives no transport, so both read nothing.
  // 'pup-in' needs no record, only the delivery name, and 'done' gives no line even with a
  // transport the table knows.
  it.each([
    // The transport comes from the dashboard's record, which the parcel's own answer lacks.
    ['china-out', makeParcel({ state: 'china-in', shipmentType: 'avto' }), 'Expected 18–20 Jan'],
    ['china-out', makeParcel({ shipmentType: 'avia' }), undefined],
    ['china-out', undefined, undefined],
    ['pup-in', undefined, 'Ready for pick-up at Zuvo-Zuvo Chilonzor'],
    ['done', makeParcel({ shipmentType: 'avto' }), undefined],
  ])('for a parcel in %s opened from %j reads %j', (state, record, line) => {
    expect(packageArrival(table, loaded({ state }), record, english, 'en')).toBe(line);
  });

  // Even 'pup-in', whose line shows no date, gives nothing when the table is undefined.
  it('says nothing without a schedule', () => {
    expect(packageArrival(undefined, loaded({ state: 'pup-in' }), undefined, english, 'en')).toBeUndefined();
  });
});
