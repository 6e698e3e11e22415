/*
 * Fills a database with sandbox data: people, pickup points, a goods code tree, a schedule, two
 * customers, and one customer's parcels and notifications. The `seed` function runs the whole
 * fill, while the insert helpers and `generateParcels` are exported for adding rows separately.
 * Both parcel paths end in `insertParcel`, which prices the parcel and writes its declared items.
 * Times are computed back from or around the `now` passed in, so ages in the seed data stay
 * relative to that moment.
 */
import { objectId } from './object_id';
import {
  CUSTOMERS,
  HS_TREE,
  NOTIFICATIONS,
  PARCELS,
  PEOPLE,
  PICKUP_POINTS,
  SCHEDULE,
  STAGES,
  TARIFFS,
  fill,
  parcelReceiver,
  receiversOf,
  type HsNode,
  type Person,
  type SeedParcel,
} from './seed_data';
import type { Db } from './sqlite';

export { CUSTOMERS, PARCELS, PEOPLE, PICKUP_POINTS, STAGES, type Person };

const DAY = 86_400_000;
const HOUR = 3_600_000;

/**
 * Any shipment type other than 'avto' gets the avia rate. Dollars are rounded to cents first, and
 * the sum in uzs is derived from that rounded figure, then rounded to the nearest 100: 1,234,567
 * becomes 1,234,600.
 */
export function costing(weight: number, shipmentType: string, addit: number) {
  const perKg = shipmentType === 'avto' ? TARIFFS.usdPerKg.avto : TARIFFS.usdPerKg.avia;
  const usd = Math.round((weight * perKg + addit) * 100) / 100;
  const uzs = Math.round((usd * TARIFFS.uzsPerUsd) / 100) * 100;
  return { weight, perKg, addit, usd, uzs };
}

type Item = SeedParcel['items'][number];

// Stages in which a parcel is already on a flight or truck.
const SHIPPED = new Set([
  'china-out',
  'airport-in',
  'airport-out',
  'region-in',
  'region-out',
  'pup-in',
  'pick-up-point',
  'done',
  'confiscation',
  'confiscated',
]);

/**
 * Shifts the time by five hours and then reads the UTC date, so 20:00 UTC already counts as the
 * next day.
 */
function tashkentDate(ms: number): string {
  return new Date(ms + 5 * HOUR).toISOString().slice(0, 10);
}

export function insertPerson(db: Db, p: Person, madeUp = false): void {
  db.prepare(
    `INSERT INTO people (pin, pass_id, birthday, full_name, phone_number, email, visa, made_up)
     VALUES (@pin, @passId, @birthday, @fullName, @phoneNumber, @email, @visa, @madeUp)`,
  ).run({ ...p, madeUp });
}

/**
 * The person is also the customer's main receiver and takes receiver position 0, so further
 * receivers must start at 1. The username is the phone number without its plus sign. Returns the
 * new id, which parcels and devices refer to.
 */
export function insertCustomer(
  db: Db,
  person: Person,
  zuvoId: string,
  pickUpPoint: string,
  createdAt: number,
): string {
  const id = objectId(createdAt);
  db.prepare(
    `INSERT INTO customers (id, pin, zuvo_id, username, m_receiver, m_pickup_point)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(id, person.pin, zuvoId, person.phoneNumber.replace('+', ''), person.pin, pickUpPoint);
  db.prepare('INSERT INTO receivers (customer_id, pin, position) VALUES (?, ?, 0)').run(id, person.pin);
  return id;
}

export interface NewParcel {
  createdAt: number;
  state: string;
  shipmentType: string;
  trackCode: string;
  type: string | null;
  receiver: string;
  notes: string;
  pickUpPoint: string;
  /**
   * Leaving this out marks the parcel as not yet weighed, and `addit` is then ignored too.
   */
  weight?: number;
  addit?: number;
  paidAt?: string;
  flight?: { id: string; name: string };
  items: Item[];
}

export function insertParcel(db: Db, customerId: string, p: NewParcel): string {
  const id = objectId(p.createdAt);
  // Only an undefined weight skips pricing; a weight of 0 is still costed. Without a cost, the
  // weight, rate, extra and both totals are all stored as null.
  const cost = p.weight === undefined ? undefined : costing(p.weight, p.shipmentType, p.addit ?? 0);
  db.prepare(
    `INSERT INTO parcels (id, customer_id, state, track_code, flight_id, flight_name, date, shipment_type,
       type, receiver, notes, delivery_type, pickup_point_id, weight, uzs, per_kg, addit, usd, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'pick-up-point', ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    customerId,
    p.state,
    p.trackCode,
    p.flight?.id ?? null,
    p.flight?.name ?? null,
    new Date(p.createdAt).toISOString(),
    p.shipmentType,
    p.type,
    p.receiver,
    p.notes,
    p.pickUpPoint,
    cost?.weight ?? null,
    cost?.uzs ?? null,
    cost?.perKg ?? null,
    cost?.addit ?? null,
    cost?.usd ?? null,
    p.paidAt ?? null,
  );
  const item = db.prepare(
    `INSERT INTO declaration_items (parcel_id, position, hs_code, currency, unit, price, qty)
     VALUES (?, ?, ?, ?, '166', ?, ?)`,
  );
  p.items.forEach(({ hsCode, currency, price, qty }, position) =>
    item.run(id, position, hsCode, currency, price, qty),
  );
  return id;
}

function flightFor(shipmentType: string, createdAt: number): { id: string; name: string } {
  // Parcels of the same week travel together, so neighbours share a flight.
  const week = Math.floor(createdAt / (7 * DAY));
  // Keeps the number at three digits, 100 to 999: week 2800 gives 2800 % 900 + 100 = 200. Numbers
  // repeat after 900 weeks.
  const number = (week % 900) + 100;
  // Weeks are counted from the epoch, a Thursday, so three days in is Sunday 00:00 UTC.
  const departure = week * 7 * DAY + 3 * DAY;
  return shipmentType === 'avto'
    ? { id: objectId(departure), name: `AVTO-${number}` }
    : { id: objectId(departure + HOUR), name: `AVIA-${number}` };
}

/**
 * Turns the parcel's relative age into a creation time, from which the payment time (five days
 * later) and the flight week follow. A flight is attached only for states in `SHIPPED`.
 */
export function seedParcel(db: Db, customerId: string, p: SeedParcel, now: number): string {
  const createdAt = now - p.ageHours * HOUR;
  return insertParcel(db, customerId, {
    createdAt,
    state: p.state,
    shipmentType: p.shipmentType,
    trackCode: p.trackCode,
    type: p.shipmentType,
    receiver: parcelReceiver(p).pin,
    notes: p.notes,
    pickUpPoint: p.pickUpPoint,
    weight: p.weight,
    addit: p.addit,
    paidAt: p.paid ? new Date(createdAt + 5 * DAY).toISOString() : undefined,
    flight: SHIPPED.has(p.state) ? flightFor(p.shipmentType, createdAt) : undefined,
    items: p.items,
  });
}

/** Replaces a customer's parcels by `count` generated ones, newest first a minute apart. */
export function generateParcels(db: Db, customerId: string, receiverPin: string, count: number, now: number) {
  // The code tree must be seeded first: with no rows here, `i % leaves.length` is NaN and the item
  // lookup below throws, after the old parcels have been deleted.
  const leaves = db
    .prepare('SELECT hs_code FROM hs_codes WHERE hs_code IS NOT NULL ORDER BY position')
    .all() as {
    hs_code: string;
  }[];
  db.prepare('DELETE FROM parcels WHERE customer_id = ?').run(customerId);
  for (let i = 0; i < count; i++) {
    const state = STAGES[i % STAGES.length]!;
    const shipmentType = i % 3 === 0 ? 'avto' : 'avia';
    const createdAt = now - (i + 1) * 60_000;
    // Parcels in 'init' have no weight, nor do those at indexes 1, 6, 11 and so on, which gives
    // later stages some unpriced parcels as well. Only weighed parcels can be paid.
    const weighed = state !== 'init' && i % 5 !== 1;
    // The track code joins the last six digits of `now` to the padded index: digits 123456 and
    // index 7 give BM123456000007. Weights cycle through 40 steps from 0.3 to 13.95.
    insertParcel(db, customerId, {
      createdAt,
      state,
      shipmentType,
      trackCode: `BM${String(now % 1e6).padStart(6, '0')}${String(i).padStart(6, '0')}`,
      type: shipmentType,
      receiver: receiverPin,
      notes: `Generated parcel ${i + 1}`,
      pickUpPoint: PICKUP_POINTS[i % PICKUP_POINTS.length]!.id,
      weight: weighed ? Math.round((0.3 + (i % 40) * 0.35) * 100) / 100 : undefined,
      addit: 0,
      paidAt: weighed && i % 2 === 0 ? new Date(createdAt).toISOString() : undefined,
      flight: SHIPPED.has(state) ? flightFor(shipmentType, createdAt) : undefined,
      items: [
        {
          hsCode: leaves[i % leaves.length]!.hs_code,
          currency: '156',
          price: 50 + (i % 20) * 10,
          qty: 1 + (i % 3),
        },
      ],
    });
  }
}

function seedHsTree(db: Db, now: number): void {
  const insert = db.prepare(
    `INSERT INTO hs_codes (id, parent_id, hs_code, name_en, name_ru, name_uz, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Shared by all levels of the recursion, so positions run in depth-first order, each parent
  // before its children. It also spaces the id times one second apart.
  let position = 0;
  const walk = (nodes: HsNode[], parentId: string | null) => {
    for (const node of nodes) {
      const id = objectId(now - 400 * DAY + position * 1000);
      const { en, ru, uz } = node.names;
      insert.run(id, parentId, node.hsCode ?? null, en, ru, uz, position++);
      if (node.children) walk(node.children, id);
    }
  };
  walk(HS_TREE, null);
}

function seedSchedule(db: Db, now: number): void {
  // Air takes about 6 days, the truck about 16.
  const insert = db.prepare(
    'INSERT INTO schedule (position, type, date_from, date_to, status) VALUES (?, ?, ?, ?, ?)',
  );
  // Sorting comes before numbering, so positions follow the start date. `map` returns a new array,
  // which leaves `SCHEDULE` in its own order.
  SCHEDULE.map(({ type, fromDays: from }) => ({ type, from, to: from + (type === 'avia' ? 6 : 16) }))
    .sort((a, b) => a.from - b.from)
    .forEach((row, position) => {
      // Avia starting at -3 ends at 3 and is 'ontheway'; starting at -10 it ends at -4 and is
      // 'delivered'. A start or end of exactly 0 counts as 'ontheway'.
      const status = row.from > 0 ? 'scheduled' : row.to < 0 ? 'delivered' : 'ontheway';
      insert.run(
        position,
        row.type,
        tashkentDate(now + row.from * DAY),
        tashkentDate(now + row.to * DAY),
        status,
      );
    });
}

function seedCustomer(db: Db, customer: (typeof CUSTOMERS)[keyof typeof CUSTOMERS], now: number): string {
  const id = insertCustomer(
    db,
    customer.person,
    customer.zuvoId,
    customer.pickUpPoint,
    now - customer.sinceDays * DAY,
  );
  const receiver = db.prepare('INSERT INTO receivers (customer_id, pin, position) VALUES (?, ?, ?)');
  // Starts at 1 because `insertCustomer` has already used position 0.
  receiversOf(customer).forEach((r, i) => receiver.run(id, r.pin, i + 1));
  const device = db.prepare('INSERT INTO devices (customer_id, fcm_token, enabled) VALUES (?, ?, 1)');
  for (const token of customer.devices) device.run(id, token);
  return id;
}

export function seed(db: Db, now: number): void {
  for (const person of Object.values(PEOPLE)) insertPerson(db, person);

  const point = db.prepare(
    `INSERT INTO pickup_points (id, record_id, name, address, lat, lon, pref, phone_number, position)
     VALUES (@id, @recordId, @name, @address, @lat, @lon, @pref, @phoneNumber, @position)`,
  );
  PICKUP_POINTS.forEach((p, position) =>
    point.run({ ...p, recordId: objectId(now - 500 * DAY + position * 1000), position }),
  );
  seedHsTree(db, now);
  seedSchedule(db, now);

  const mainId = seedCustomer(db, CUSTOMERS.withParcels, now);
  for (const parcel of PARCELS) seedParcel(db, mainId, parcel, now);

  const notif = db.prepare(
    'INSERT INTO notifications (id, customer_id, title, body, icon) VALUES (?, ?, ?, ?, ?)',
  );
  // Each stage message about the parcel now in that stage, sent some time after it was declared.
  for (const { icon, title, body } of NOTIFICATIONS.stages) {
    // Every stage icon needs a parcel in that state in `PARCELS`, or reading its age throws. The
    // first match supplies the track code.
    const parcel = PARCELS.find((p) => p.state === icon)!;
    // The 'init' message comes five minutes after creation. Others fall 60% of the way through the
    // parcel's life: at 100 hours old, the message is 40 hours old.
    const at = icon === 'init' ? now - parcel.ageHours * HOUR + 300_000 : now - parcel.ageHours * HOUR * 0.4;
    notif.run(objectId(at), mainId, title, fill(body, parcel.trackCode), icon);
  }
  for (const { ageDays, icon, title, body } of NOTIFICATIONS.news)
    notif.run(objectId(now - ageDays * DAY), mainId, title, body, icon);

  // This customer gets receivers and devices but no parcels or notifications.
  seedCustomer(db, CUSTOMERS.empty, now);
}
