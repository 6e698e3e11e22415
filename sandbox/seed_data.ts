/** The demo world, read from the files in data/ and checked once when the sandbox loads. */
import { readFileSync } from 'node:fs';
import * as v from 'valibot';
import { CURRENCIES, ISO_DATE, PASS_ID, PIN } from './params';

/**
 * The stage names are literal types here, and both a parcel's `state` and the `icon` of a stage
 * notification are picked from this list. A name in the data that is not listed makes the load
 * fail.
 */
export const STAGES = [
  'init',
  'china-in',
  'china-out',
  'airport-in',
  'airport-out',
  'region-in',
  'region-out',
  'pup-in',
  'pick-up-point',
  'confiscation',
  'confiscated',
  'done',
] as const;

const text = v.string();
const amount = v.pipe(v.number(), v.minValue(0));
const transport = v.picklist(['avia', 'avto']);

/**
 * A strict object refuses unknown keys, so a misspelt field in the data is reported instead of
 * being dropped in silence.
 */
const PersonSchema = v.strictObject({
  pin: v.pipe(text, v.regex(PIN)),
  passId: v.pipe(text, v.regex(PASS_ID)),
  birthday: v.pipe(text, v.regex(ISO_DATE)),
  fullName: v.pipe(text, v.nonEmpty()),
  phoneNumber: text,
  email: text,
  visa: text,
});
export type Person = v.InferOutput<typeof PersonSchema>;

/**
 * `person` and `receivers` hold keys of PEOPLE, and `pickUpPoint` holds a point id. The schema
 * sees them only as strings; `person()` and `checkReferences` prove that they lead somewhere.
 */
const CustomerSchema = v.strictObject({
  person: text,
  zuvoId: v.pipe(text, v.regex(/^ZZ\d+$/)),
  pickUpPoint: text,
  sinceDays: amount,
  receivers: v.array(text),
  devices: v.array(text),
});

const PointSchema = v.strictObject({
  id: v.pipe(text, v.regex(/^\d{1,10}$/)),
  name: v.pipe(text, v.nonEmpty()),
  address: text,
  lat: v.pipe(v.number(), v.minValue(-90), v.maxValue(90)),
  lon: v.pipe(v.number(), v.minValue(-180), v.maxValue(180)),
  pref: text,
  phoneNumber: text,
});
export type Point = v.InferOutput<typeof PointSchema>;

const NamesSchema = v.strictObject({ en: text, ru: text, uz: text });
/**
 * Written by hand because the schema refers to itself and TypeScript cannot infer such a type.
 * Both fields are optional here, so code that walks the tree has to test which one a node has.
 */
export interface HsNode {
  names: v.InferOutput<typeof NamesSchema>;
  hsCode?: string;
  children?: HsNode[];
}
// A node is a group with children or a leaf with an HS code, never both.
const HsNodeSchema: v.GenericSchema<HsNode> = v.union([
  v.strictObject({ names: NamesSchema, children: v.lazy(() => v.array(HsNodeSchema)) }),
  v.strictObject({ names: NamesSchema, hsCode: v.pipe(text, v.regex(/^\d{10}$/)) }),
]);

/**
 * `weight`, `addit` and `paid` may be missing, and readers then get undefined. A parcel has at
 * least one item, with a whole `qty` of 1 or more, while a price of 0 is accepted.
 */
const ParcelSchema = v.strictObject({
  ageHours: amount,
  state: v.picklist(STAGES),
  shipmentType: transport,
  trackCode: v.pipe(text, v.regex(/^[A-Z0-9-]{5,40}$/)),
  weight: v.optional(amount),
  addit: v.optional(amount),
  paid: v.optional(v.boolean()),
  receiver: text,
  pickUpPoint: text,
  notes: text,
  items: v.pipe(
    v.array(
      v.strictObject({
        hsCode: text,
        currency: v.picklist(CURRENCIES),
        price: amount,
        qty: v.pipe(v.number(), v.integer(), v.minValue(1)),
      }),
    ),
    v.nonEmpty(),
  ),
});
export type SeedParcel = v.InferOutput<typeof ParcelSchema>;

const NotificationsSchema = v.strictObject({
  // Each sent about the seeded parcel now in the stage named by its icon; "{trackCode}" is its number.
  stages: v.array(v.strictObject({ icon: v.picklist(STAGES), title: text, body: text })),
  news: v.array(v.strictObject({ ageDays: amount, icon: text, title: text, body: text })),
});

const ScheduleSchema = v.array(v.strictObject({ type: transport, fromDays: v.number() }));

const TariffsSchema = v.strictObject({
  usdPerKg: v.strictObject({ avia: amount, avto: amount }),
  uzsPerUsd: amount,
});

/**
 * An empty list is refused at load, so code that picks from one of these can count on finding an
 * element.
 */
const MadeUpNamesSchema = v.strictObject({
  firstNames: v.pipe(v.array(v.strictObject({ male: text, female: text })), v.nonEmpty()),
  surnames: v.pipe(v.array(text), v.nonEmpty()),
  fathers: v.pipe(v.array(text), v.nonEmpty()),
});

/**
 * The path is resolved from this module's own URL, so the working directory does not matter. A bad
 * birthday under the key "x" of people.json is reported as "sandbox/data/people.json: x.birthday:
 * …". A missing file or broken JSON throws earlier, without that prefix.
 */
function load<S extends v.GenericSchema>(name: string, schema: S): v.InferOutput<S> {
  const raw: unknown = JSON.parse(readFileSync(new URL(`./data/${name}.json`, import.meta.url), 'utf8'));
  const parsed = v.safeParse(schema, raw);
  if (!parsed.success) {
    // Only the first issue is reported, so correcting it may bring up the next. "(top)" stands for
    // an issue without a path, such as a file whose outermost value has the wrong type.
    const issue = parsed.issues[0];
    throw new Error(`sandbox/data/${name}.json: ${v.getDotPath(issue) ?? '(top)'}: ${issue.message}`);
  }
  return parsed.output;
}

/**
 * These loads run on import, and a failure stops the import. PEOPLE has to be ready before the
 * module-level calls of `person()` further down.
 */
export const PEOPLE = load('people', v.record(text, PersonSchema));
export const PICKUP_POINTS = load('pickup_points', v.array(PointSchema));
export const HS_TREE = load('hs_tree', v.array(HsNodeSchema));
export const PARCELS = load('parcels', v.array(ParcelSchema));
export const NOTIFICATIONS = load('notifications', NotificationsSchema);
export const SCHEDULE = load('schedule', ScheduleSchema);
export const TARIFFS = load('tariffs', TariffsSchema);
export const MADE_UP_NAMES = load('made_up_names', MadeUpNamesSchema);

function person(key: string, where: string): Person {
  // The own-key test keeps a name such as "toString" from finding a member inherited from
  // Object.prototype and passing as a person.
  const found = Object.hasOwn(PEOPLE, key) ? PEOPLE[key] : undefined;
  if (!found) throw new Error(`sandbox/data: ${where} names "${key}", who is not in people.json`);
  return found;
}

/**
 * Kept apart from CUSTOMERS because `person` is still a key here. Below, the resolved person is
 * written after the spread so that it replaces that key.
 */
const rawCustomers = load(
  'customers',
  v.strictObject({ withParcels: CustomerSchema, empty: CustomerSchema, newcomer: text }),
);
/** The two registered demo customers; everyone else in PEOPLE is known to OneID only. */
export const CUSTOMERS = {
  withParcels: {
    ...rawCustomers.withParcels,
    person: person(rawCustomers.withParcels.person, 'withParcels'),
  },
  empty: { ...rawCustomers.empty, person: person(rawCustomers.empty.person, 'empty') },
};
/** Known to OneID, not to the service, until they register: the first "New customer". */
export const NEWCOMER = person(rawCustomers.newcomer, 'newcomer');

/** The person a parcel of the seed is for. */
export function parcelReceiver(parcel: SeedParcel): Person {
  return person(parcel.receiver, `parcel ${parcel.trackCode}`);
}

/** People named as receivers of a customer. */
export function receiversOf(customer: { receivers: string[] }): Person[] {
  return customer.receivers.map((key) => person(key, 'customers.json'));
}

/** Fills "{trackCode}" in a notification text. */
export function fill(template: string, trackCode: string): string {
  // `replaceAll` gives "$" sequences in the replacement a special meaning. A seeded track code has
  // only capitals, digits and dashes, so it goes in unchanged.
  return template.replaceAll('{trackCode}', trackCode);
}

// Cross-references between the files, checked up front so that a slip shows at start, by name.
(function checkReferences() {
  const points = new Set(PICKUP_POINTS.map((p) => p.id));
  const codes = new Set<string>();
  // Leaves add their code and groups are walked down to their leaves. Since `codes` is a set, a
  // code that occurs twice in the tree is accepted.
  const walk = (nodes: HsNode[]) =>
    nodes.forEach((n) => (n.hsCode ? codes.add(n.hsCode) : walk(n.children ?? [])));
  walk(HS_TREE);
  const fail = (what: string) => {
    throw new Error(`sandbox/data: ${what}`);
  };
  // A set drops repeats, so ids 1, 2, 2 give a size of 2 against 3 points.
  if (points.size !== PICKUP_POINTS.length) fail('two pick-up points share an id');
  // The map tells its markers apart by latitude.
  if (new Set(PICKUP_POINTS.map((p) => p.lat)).size !== PICKUP_POINTS.length)
    fail('two pick-up points share a latitude');
  for (const [name, c] of Object.entries(CUSTOMERS)) {
    if (!points.has(c.pickUpPoint)) fail(`${name} has the unknown pick-up point ${c.pickUpPoint}`);
    // Called only for its throw on an unknown key; the list itself is not needed.
    receiversOf(c);
  }
  for (const p of PARCELS) {
    parcelReceiver(p);
    if (!points.has(p.pickUpPoint)) fail(`parcel ${p.trackCode} has the unknown point ${p.pickUpPoint}`);
    for (const item of p.items)
      if (!codes.has(item.hsCode)) fail(`parcel ${p.trackCode} declares the unknown HS code ${item.hsCode}`);
  }
  // One parcel in the stage is enough. A stage that has parcels but no notification is accepted.
  for (const n of NOTIFICATIONS.stages)
    if (!PARCELS.some((p) => p.state === n.icon)) fail(`no parcel is in "${n.icon}" to be notified about`);
})();
