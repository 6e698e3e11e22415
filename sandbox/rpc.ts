/*
 * Answers the mobile client's JSON-RPC calls from the sandbox database. A decoded body enters
 * through answer, which picks a handler by name from one of two tables: open handlers get the
 * context and parameters, the others also get the customer that the session token belongs to.
 * Handlers read and check their parameters first and write afterwards, so a refused call changes
 * nothing. Refusals are thrown as RpcError from whatever depth and become error envelopes in one
 * place. State lives in the database, so each call starts by reading the rows it needs.
 */
import { randomBytes } from 'node:crypto';
import type { Db } from './db';
import { objectId } from './object_id';
import { codeOwner, consumeCode, hashSecret } from './oneid_codes';
import {
  bool,
  CURRENCIES,
  ErrorCode,
  integer,
  ISO_DATE,
  isObject,
  number,
  object,
  OBJECT_ID,
  objects,
  optionalText,
  PASS_ID,
  PIN,
  RpcError,
  text,
  type Params,
} from './params';
import { insertCustomer } from './seed';

/**
 * The form of a token made by startSession: 32 random bytes are 256 bits, and at 6 bits per
 * base64url character that takes 43 characters without padding.
 */
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

/**
 * Has no undefined, so the handlers have to leave an absent member out or add it under a
 * condition.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonObject = { [key: string]: Json };

interface Customer {
  id: string;
  pin: string;
  zuvo_id: string;
  username: string;
  /**
   * The pin of the receiver currently chosen. It should be someone on the customer's own list:
   * changeReceiver checks that, and removeReceiver restores it when the chosen person is taken
   * off.
   */
  m_receiver: string;
  m_pickup_point: string;
}

interface PersonRow {
  pin: string;
  pass_id: string;
  birthday: string;
  full_name: string;
  phone_number: string;
  email: string;
  visa: string;
}

/**
 * The nullable columns decide which optional members an answer has. Weight and uzs together give
 * the package, paid_at gives the payment, and flight_id and flight_name are looked at separately.
 */
interface ParcelRow {
  id: string;
  customer_id: string;
  state: string;
  track_code: string;
  flight_id: string | null;
  flight_name: string | null;
  date: string;
  shipment_type: string;
  receiver: string;
  notes: string;
  delivery_type: string;
  pickup_point_id: string;
  weight: number | null;
  uzs: number | null;
  per_kg: number | null;
  addit: number | null;
  usd: number | null;
  paid_at: string | null;
}

/**
 * The clock is passed in and not read directly, so the caller controls time. It counts in
 * milliseconds, as create hands its value to Date.
 */
export interface RpcContext {
  db: Db;
  now: () => number;
}

interface Call {
  ctx: RpcContext;
  params: Params;
  customer: Customer;
}

/**
 * The return type never lets TypeScript narrow after a check: once a missing row has led here, the
 * compiler knows that the row exists in the lines below.
 */
function fail(code: number, message: string): never {
  throw new RpcError(code, message);
}

/**
 * Shared by the sign-in answer and auth.getAllReceivers, so both describe a receiver with the same
 * members.
 */
function receiverJson(p: PersonRow): JsonObject {
  return {
    pin: p.pin,
    passId: p.pass_id,
    birthday: p.birthday,
    fullName: p.full_name,
    phoneNumber: p.phone_number,
    visa: p.visa,
  };
}

/**
 * The position column fixes the order in which people were added. The join returns only receivers
 * who also have a row in people.
 */
function receiversOf(db: Db, customerId: string): PersonRow[] {
  return db
    .prepare(
      `SELECT people.* FROM receivers JOIN people ON people.pin = receivers.pin
       WHERE receivers.customer_id = ? ORDER BY receivers.position`,
    )
    .all(customerId) as PersonRow[];
}

function isReceiverOf(db: Db, customerId: string, pin: string): boolean {
  return !!db.prepare('SELECT 1 FROM receivers WHERE customer_id = ? AND pin = ?').get(customerId, pin);
}

function pointExists(db: Db, id: string): boolean {
  return !!db.prepare('SELECT 1 FROM pickup_points WHERE id = ?').get(id);
}

/**
 * Needs the customer's own row in people to exist, because its fields are read without a check. A
 * missing pick-up point is tolerated, and the answer then has no pickupPointName.
 */
function signInAnswer(db: Db, customer: Customer, token: string): JsonObject {
  const person = db.prepare('SELECT * FROM people WHERE pin = ?').get(customer.pin) as PersonRow;
  const devices = db
    .prepare('SELECT fcm_token, enabled FROM devices WHERE customer_id = ? ORDER BY rowid')
    .all(customer.id) as { fcm_token: string; enabled: number }[];
  const point = db.prepare('SELECT name FROM pickup_points WHERE id = ?').get(customer.m_pickup_point) as
    { name: string } | undefined;
  const answer: JsonObject = {
    token,
    me: {
      _id: customer.id,
      pin: person.pin,
      passId: person.pass_id,
      birthday: person.birthday,
      fullName: person.full_name,
      phoneNumber: person.phone_number,
      visa: person.visa,
      zuvoId: customer.zuvo_id,
      email: person.email,
      username: customer.username,
      devices: devices.map((d) => ({ fcmToken: d.fcm_token, enabled: d.enabled === 1 })),
      receivers: receiversOf(db, customer.id).map(receiverJson),
      m: { receiver: customer.m_receiver, pickUpPoint: customer.m_pickup_point },
    },
  };
  if (point) answer.pickupPointName = point.name;
  return answer;
}

/**
 * Stores only the hash of the token, so the returned value is the one chance to hand it to the
 * client; authorise hashes what it receives and compares hashes. A push token is optional, and
 * without one no device is added. For a device that is already stored, OR IGNORE leaves the
 * existing row and its switch alone.
 */
function startSession(ctx: RpcContext, customerId: string, fcmToken: string | null): string {
  const token = randomBytes(32).toString('base64url');
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, customer_id, created_at) VALUES (?, ?, ?)')
    .run(hashSecret(token), customerId, ctx.now());
  // A device added while the customer has notifications off starts with them off too.
  if (fcmToken)
    ctx.db
      .prepare(
        `INSERT OR IGNORE INTO devices (customer_id, fcm_token, enabled)
         VALUES (?, ?, (SELECT notif_enabled FROM customers WHERE id = ?))`,
      )
      .run(customerId, fcmToken, customerId);
  return token;
}

const CODE = /^[A-Za-z0-9_-]{16,128}$/;

function customerByPin(db: Db, pin: string): Customer | undefined {
  return db.prepare('SELECT * FROM customers WHERE pin = ?').get(pin) as Customer | undefined;
}

/**
 * The code is looked up first and consumed only once a customer is found. Consuming it and
 * starting the session share a transaction, so a failure in between does not cost the customer
 * their code.
 */
function login(ctx: RpcContext, params: Params): JsonObject {
  const code = text(params, 'oneIdCode', { max: 128, pattern: CODE });
  const fcmToken = optionalText(params, 'fcmToken', { max: 4096 });
  const pin = codeOwner(ctx.db, code, ctx.now());
  const customer = customerByPin(ctx.db, pin);
  // A new person keeps the code: registration sends it once more with the chosen point.
  if (!customer) return { isNew: true };
  return ctx.db.transaction(() => {
    consumeCode(ctx.db, code);
    // startSession runs while the arguments are evaluated, before signInAnswer reads the devices.
    // That is why a device added by this very sign-in is already in the answer.
    return signInAnswer(ctx.db, customer, startSession(ctx, customer.id, fcmToken));
  });
}

/**
 * Takes the number after the two-letter prefix and goes one above the highest: if ZZ4127 is the
 * highest, the next is ZZ4128. An id without a number counts as 0, and with no customers at all
 * the first one is ZZ4001.
 */
function nextZuvoId(db: Db): string {
  const rows = db.prepare('SELECT zuvo_id FROM customers').all() as { zuvo_id: string }[];
  const highest = Math.max(4000, ...rows.map((r) => Number(r.zuvo_id.slice(2)) || 0));
  return `ZZ${highest + 1}`;
}

/**
 * The point and the existing customer are checked before the transaction, so a refused
 * registration leaves the code usable for another try.
 */
function register(ctx: RpcContext, params: Params): JsonObject {
  const code = text(params, 'oneIdCode', { max: 128, pattern: CODE });
  const fcmToken = optionalText(params, 'fcmToken', { max: 4096 });
  const pointId = text(params, 'pickUpPointId', { max: 64 });
  const pin = codeOwner(ctx.db, code, ctx.now());
  if (!pointExists(ctx.db, pointId)) fail(ErrorCode.notFound, 'Unknown pick-up point');
  if (customerByPin(ctx.db, pin)) fail(ErrorCode.conflict, 'This person is already registered');
  return ctx.db.transaction(() => {
    consumeCode(ctx.db, code);
    const person = ctx.db.prepare('SELECT * FROM people WHERE pin = ?').get(pin) as PersonRow;
    const id = insertCustomer(
      ctx.db,
      {
        pin: person.pin,
        passId: person.pass_id,
        birthday: person.birthday,
        fullName: person.full_name,
        phoneNumber: person.phone_number,
        email: person.email,
        visa: person.visa,
      },
      nextZuvoId(ctx.db),
      pointId,
      ctx.now(),
    );
    // Reads the stored row back, because signInAnswer needs columns that insertCustomer fills in,
    // such as the user name.
    const customer = ctx.db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as Customer;
    return signInAnswer(ctx.db, customer, startSession(ctx, id, fcmToken));
  });
}

/**
 * One object shared by several handlers, so it must not be modified. answer only places it inside
 * a new envelope.
 */
const OK: JsonObject = { ok: 1 };

function changeReceiver({ ctx, params, customer }: Call): JsonObject {
  const pin = text(params, 'receiver', { pattern: PIN });
  if (!isReceiverOf(ctx.db, customer.id, pin)) fail(ErrorCode.notFound, 'Not one of your receivers');
  ctx.db.prepare('UPDATE customers SET m_receiver = ? WHERE id = ?').run(pin, customer.id);
  return OK;
}

function changePickupPoint({ ctx, params, customer }: Call): JsonObject {
  const id = text(params, 'pickUpPointId', { max: 64 });
  if (!pointExists(ctx.db, id)) fail(ErrorCode.notFound, 'Unknown pick-up point');
  ctx.db.prepare('UPDATE customers SET m_pickup_point = ? WHERE id = ?').run(id, customer.id);
  return OK;
}

/**
 * Writes the setting twice: the devices that exist now are switched directly, while the customer's
 * row is what startSession copies for devices added later.
 */
function updateNotif({ ctx, params, customer }: Call): JsonObject {
  const enabled = bool(params, 'enabled') ? 1 : 0;
  ctx.db.prepare('UPDATE customers SET notif_enabled = ? WHERE id = ?').run(enabled, customer.id);
  ctx.db.prepare('UPDATE devices SET enabled = ? WHERE customer_id = ?').run(enabled, customer.id);
  return OK;
}

/**
 * Ids begin with their creation time, so descending ids put the newest parcel first.
 */
function dash({ ctx, customer }: Call): JsonObject {
  const rows = ctx.db
    .prepare('SELECT * FROM parcels WHERE customer_id = ? ORDER BY id DESC')
    .all(customer.id) as ParcelRow[];
  return {
    parcels: rows.map((p) => {
      const parcel: JsonObject = {
        _id: p.id,
        state: p.state,
        trackCode: p.track_code,
        meta: p.flight_id === null ? {} : { flightId: p.flight_id },
        date: p.date,
        shipmentType: p.shipment_type,
      };
      // Compares with null and not for truthiness, so a weight or cost of 0 still yields a
      // package.
      if (p.weight !== null && p.uzs !== null) parcel.package = { weight: p.weight, uzs: p.uzs };
      if (p.flight_name !== null) parcel.flightName = p.flight_name;
      return parcel;
    }),
  };
}

/**
 * The parcel is selected by id and customer together. The methods for reading, changing and
 * deleting one parcel all go through here, so none of them needs an ownership check of its own.
 */
function ownParcel(ctx: RpcContext, params: Params, customer: Customer): ParcelRow {
  const id = text(params, 'id', { pattern: OBJECT_ID });
  const row = ctx.db
    .prepare('SELECT * FROM parcels WHERE id = ? AND customer_id = ?')
    .get(id, customer.id) as ParcelRow | undefined;
  // Someone else's parcel is answered like a missing one, so ids cannot be probed.
  if (!row) fail(ErrorCode.notFound, 'Parcel not found');
  return row;
}

function getById({ ctx, params, customer }: Call): JsonObject {
  const p = ownParcel(ctx, params, customer);
  // The LEFT JOIN keeps a product whose code is not in the HS table; it is then answered without a
  // name instead of disappearing from the declaration. Names are taken in English, whatever
  // language the client uses.
  const items = ctx.db
    .prepare(
      `SELECT d.hs_code, d.currency, d.unit, d.price, d.qty, h.name_en AS name
       FROM declaration_items d LEFT JOIN hs_codes h ON h.hs_code = d.hs_code
       WHERE d.parcel_id = ? ORDER BY d.position`,
    )
    .all(p.id) as {
    hs_code: string;
    currency: string;
    unit: string;
    price: number;
    qty: number;
    name: string;
  }[];
  const point = ctx.db.prepare('SELECT name FROM pickup_points WHERE id = ?').get(p.pickup_point_id) as
    { name: string } | undefined;
  const parcel: JsonObject = {
    _id: p.id,
    state: p.state,
    clientId: p.customer_id,
    receiver: p.receiver,
    trackCode: p.track_code,
    declaration: items.map((d) => {
      const item: JsonObject = {
        hsCode: d.hs_code,
        currency: d.currency,
        unit: d.unit,
        price: d.price,
        qty: d.qty,
      };
      if (d.name) item.name = d.name;
      return item;
    }),
    delivery: {
      type: p.delivery_type,
      pickUpPointId: p.pickup_point_id,
      ...(point ? { name: point.name } : {}),
    },
    notes: p.notes,
  };
  // Weight and uzs decide whether there is a package. The other three amounts may still be null
  // and are then sent as null.
  if (p.weight !== null && p.uzs !== null)
    parcel.package = { weight: p.weight, uzs: p.uzs, perKg: p.per_kg, addit: p.addit, usd: p.usd };
  // The client tells a paid parcel by this member's name appearing in the answer.
  if (p.paid_at !== null) parcel.payment = { status: 'paid', paidAt: p.paid_at, uzs: p.uzs };
  return { parcel };
}

const TRACK_CODE = /^[A-Za-z0-9-]{5,40}$/;
const HS_CODE = /^\d{4,10}$/;
const UNIT = /^[A-Za-z0-9]{1,10}$/;

/**
 * The order of the tuple matches the columns in insertItems, which spreads it into the statement.
 * Reordering one without the other would put values in the wrong columns.
 */
type Item = [hsCode: string, currency: string, unit: string, price: number, qty: number];

/**
 * The key is passed in because a creation sends its products as "desc" and an update as
 * "declaration". It also goes into error messages, so a bad code in the second product of a
 * creation is reported at desc[1].
 */
function items(ctx: RpcContext, params: Params, key: string): Item[] {
  const known = ctx.db.prepare('SELECT 1 FROM hs_codes WHERE hs_code = ?');
  return objects(params, key, 1, 30).map((item, i) => {
    const at = `${key}[${i}]`;
    const hsCode = text(item, 'hsCode', { pattern: HS_CODE });
    // The pattern only checks the form. A code with the right number of digits that is not in the
    // table is refused here.
    if (!known.get(hsCode)) fail(ErrorCode.invalidParams, `Invalid params: unknown "hsCode" in ${at}`);
    const currency = text(item, 'currency', { max: 3 });
    if (!CURRENCIES.includes(currency))
      fail(ErrorCode.invalidParams, `Invalid params: unknown "currency" in ${at}`);
    return [
      hsCode,
      currency,
      text(item, 'unit', { pattern: UNIT }),
      number(item, 'price', 0, 1e9),
      integer(item, 'qty', 1, 100_000),
    ];
  });
}

function delivery(ctx: RpcContext, params: Params): { type: string; pointId: string } {
  const value = object(params, 'delivery');
  const type = text(value, 'type', { max: 40 });
  const pointId = text(value, 'pickUpPointId', { max: 64 });
  if (!pointExists(ctx.db, pointId)) fail(ErrorCode.notFound, 'Unknown pick-up point');
  return { type, pointId };
}

/**
 * Returns the number in upper case, the form in which create and update store it, so "yt99" and
 * "YT99" count as the same. exceptId is the parcel being updated, or null for a new one. IS NOT is
 * needed for that null: with a plain inequality the condition would be null for each row, and no
 * duplicate would ever be found.
 */
function trackCode(ctx: RpcContext, params: Params, customer: Customer, exceptId: string | null): string {
  const code = text(params, 'trackCode', { pattern: TRACK_CODE }).toUpperCase();
  const owners = ctx.db
    .prepare('SELECT customer_id FROM parcels WHERE track_code = ? AND id IS NOT ?')
    .all(code, exceptId) as { customer_id: string }[];
  // The customer's own duplicates are looked for first, as the two messages tell the client which
  // case it is.
  if (owners.some((o) => o.customer_id === customer.id)) fail(ErrorCode.conflict, 'duplicate|my');
  if (owners.length > 0) fail(ErrorCode.conflict, 'duplicate|other');
  return code;
}

function receiverParam(ctx: RpcContext, params: Params, customer: Customer): string {
  const pin = text(params, 'receiver', { pattern: PIN });
  if (!isReceiverOf(ctx.db, customer.id, pin)) fail(ErrorCode.notFound, 'Not one of your receivers');
  return pin;
}

/**
 * Positions count from 0 in the order sent, and getById sorts by them. An update must delete the
 * old rows before calling this.
 */
function insertItems(ctx: RpcContext, parcelId: string, list: Item[]): void {
  const insert = ctx.db.prepare(
    `INSERT INTO declaration_items (parcel_id, position, hs_code, currency, unit, price, qty)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  list.forEach((item, position) => insert.run(parcelId, position, ...item));
}

/**
 * All parameters are checked before the transaction opens, so a refused declaration stores
 * nothing. When several things are wrong, the order of these checks decides which error the client
 * sees.
 */
function create({ ctx, params, customer }: Call): JsonObject {
  const desc = items(ctx, params, 'desc');
  const where = delivery(ctx, params);
  const type = optionalText(params, 'type', { max: 200 });
  const notes = optionalText(params, 'notes', { max: 2000 }) ?? '';
  const receiver = receiverParam(ctx, params, customer);
  // The duplicate check comes last: its words are what the editor shows.
  const code = trackCode(ctx, params, customer, null);
  // One reading of the clock serves both the id and the date, so the time inside the id and the
  // stored date belong to the same moment.
  const now = ctx.now();
  const id = objectId(now);
  // Road transport only when asked for by name; the editor offers air first.
  const shipmentType = /^(avto|auto)$/i.test(type?.trim() ?? '') ? 'avto' : 'avia';
  // The parcel and its products are written together, so a parcel cannot be left without its
  // declaration if an insert fails.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `INSERT INTO parcels (id, customer_id, state, track_code, date, shipment_type, type, receiver, notes,
           delivery_type, pickup_point_id)
         VALUES (?, ?, 'init', ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        customer.id,
        code,
        new Date(now).toISOString(),
        shipmentType,
        type,
        receiver,
        notes,
        where.type,
        where.pointId,
      );
    insertItems(ctx, id, desc);
  });
  return { _id: id };
}

/**
 * Ownership is settled before the stage, so a stranger learns nothing about how far a parcel has
 * got. Only "init" may be edited or deleted.
 */
function declaredParcel(ctx: RpcContext, params: Params, customer: Customer): ParcelRow {
  const parcel = ownParcel(ctx, params, customer);
  if (parcel.state !== 'init')
    fail(ErrorCode.forbidden, 'The parcel is already in handling and cannot be changed');
  return parcel;
}

function update({ ctx, params, customer }: Call): JsonObject {
  const parcel = declaredParcel(ctx, params, customer);
  const list = items(ctx, params, 'declaration');
  const where = delivery(ctx, params);
  const notes = optionalText(params, 'notes', { max: 2000 }) ?? '';
  const receiver = receiverParam(ctx, params, customer);
  // Passing the parcel's own id lets an update keep its tracking number without being taken for a
  // duplicate of itself.
  const code = trackCode(ctx, params, customer, parcel.id);
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE parcels SET track_code = ?, notes = ?, receiver = ?, delivery_type = ?, pickup_point_id = ?
         WHERE id = ?`,
      )
      .run(code, notes, receiver, where.type, where.pointId, parcel.id);
    // The product list is replaced as a whole and not compared row by row, so positions start at 0
    // again. The transaction keeps the old list if the new one cannot be written.
    ctx.db.prepare('DELETE FROM declaration_items WHERE parcel_id = ?').run(parcel.id);
    insertItems(ctx, parcel.id, list);
  });
  return { _id: parcel.id };
}

function remove({ ctx, params, customer }: Call): JsonObject {
  const parcel = declaredParcel(ctx, params, customer);
  ctx.db.prepare('DELETE FROM parcels WHERE id = ?').run(parcel.id);
  return OK;
}

const LANGS = ['en', 'ru', 'uz'] as const;
type Lang = (typeof LANGS)[number];

/**
 * The tree is kept as rows that point to their parent: parent_id is null at the top, and hs_code
 * is null on nodes that only group others.
 */
interface HsRow {
  id: string;
  parent_id: string | null;
  hs_code: string | null;
  name_en: string;
  name_ru: string;
  name_uz: string;
}

/**
 * A search wins over a parent id, and without either the top level is returned. The parent id is
 * not even checked when a search is present.
 */
function hsCodes({ ctx, params }: Call): JsonObject {
  const lang = text(params, 'lang', { max: 2 }) as Lang;
  if (!LANGS.includes(lang))
    fail(ErrorCode.invalidParams, 'Invalid params: "lang" must be "en", "ru" or "uz"');
  const nameOf = (row: HsRow) => (lang === 'ru' ? row.name_ru : lang === 'uz' ? row.name_uz : row.name_en);
  let rows: HsRow[];
  if (params.search !== undefined) {
    const search = text(params, 'search', { max: 100 }).toLocaleLowerCase();
    // SQLite folds case for ASCII only; the tree is small, so Cyrillic is matched here.
    rows = (ctx.db.prepare('SELECT * FROM hs_codes ORDER BY position').all() as HsRow[]).filter((row) =>
      nameOf(row).toLocaleLowerCase().includes(search),
    );
  } else if (params.parentId !== undefined) {
    const parentId = text(params, 'parentId', { pattern: OBJECT_ID });
    rows = ctx.db
      .prepare('SELECT * FROM hs_codes WHERE parent_id = ? ORDER BY position')
      .all(parentId) as HsRow[];
  } else {
    rows = ctx.db
      .prepare('SELECT * FROM hs_codes WHERE parent_id IS NULL ORDER BY position')
      .all() as HsRow[];
  }
  return {
    hsCodes: rows.map((row) => {
      // Null columns become missing members, so the client can tell a top node by the absent
      // parentId and a group by the absent hsCode.
      const node: JsonObject = { _id: row.id, name: nameOf(row) };
      if (row.parent_id !== null) node.parentId = row.parent_id;
      if (row.hs_code !== null) node.hsCode = row.hs_code;
      return node;
    }),
  };
}

/**
 * Two ids are sent: _id is the record's own, while id is the one that other methods expect as
 * pickUpPointId.
 */
function pickUpPoints(ctx: RpcContext): JsonObject {
  const rows = ctx.db.prepare('SELECT * FROM pickup_points ORDER BY position').all() as {
    id: string;
    record_id: string;
    name: string;
    address: string;
    lat: number;
    lon: number;
    pref: string;
    phone_number: string;
  }[];
  return {
    pickUpPoints: rows.map((p) => ({
      _id: p.record_id,
      id: p.id,
      name: p.name,
      address: p.address,
      lat: p.lat,
      lon: p.lon,
      pref: p.pref,
      phoneNumber: p.phone_number,
    })),
  };
}

function schedule({ ctx }: Call): JsonObject {
  const rows = ctx.db.prepare('SELECT * FROM schedule ORDER BY position').all() as {
    type: string;
    date_from: string;
    date_to: string;
    status: string;
  }[];
  return {
    schedule: rows.map((r) => ({ type: r.type, from: r.date_from, to: r.date_to, status: r.status })),
  };
}

function notifs({ ctx, customer }: Call): JsonObject {
  const rows = ctx.db
    .prepare('SELECT id, title, body, icon FROM notifications WHERE customer_id = ? ORDER BY id DESC')
    .all(customer.id) as { id: string; title: string; body: string; icon: string }[];
  return { notifs: rows.map((n) => ({ _id: n.id, title: n.title, body: n.body, icon: n.icon })) };
}

function allReceivers({ ctx, customer }: Call): JsonObject {
  return { receivers: receiversOf(ctx.db, customer.id).map(receiverJson) };
}

/**
 * The pattern alone would accept the 30th of February. Depending on the engine, Date either
 * rejects 1988-02-30 or rolls it over to 1988-03-01; the first fails the NaN check, and the second
 * no longer starts with the given text.
 */
function validDate(value: string): boolean {
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(value);
}

function addReceiver({ ctx, params, customer }: Call): JsonObject {
  // Converted to upper case before the pattern is tested, so a passport typed in small letters is
  // accepted and matches the registry.
  const passId = text(params, 'passId', { max: 9 }).toUpperCase();
  if (!PASS_ID.test(passId))
    fail(ErrorCode.invalidParams, 'Invalid params: "passId" must be two letters and seven digits');
  const birthday = text(params, 'birthday', { pattern: ISO_DATE });
  if (!validDate(birthday)) fail(ErrorCode.invalidParams, 'Invalid params: "birthday" is not a date');
  const person = ctx.db.prepare('SELECT pin, birthday FROM people WHERE pass_id = ?').get(passId) as
    { pin: string; birthday: string } | undefined;
  // An unknown passport and a wrong birthday get the same answer, so the reply does not reveal
  // which of the two was wrong.
  if (!person || person.birthday !== birthday)
    fail(ErrorCode.notFound, 'No person with this passport and date of birth');
  if (isReceiverOf(ctx.db, customer.id, person.pin))
    fail(ErrorCode.conflict, 'This receiver is already added');
  // Takes the highest position plus one, which puts the person at the end of the list. COALESCE
  // covers an empty list, where MAX is null, and gives position 1.
  ctx.db
    .prepare(
      `INSERT INTO receivers (customer_id, pin, position)
       VALUES (?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM receivers WHERE customer_id = ?))`,
    )
    .run(customer.id, person.pin, customer.id);
  return OK;
}

function removeReceiver({ ctx, params, customer }: Call): JsonObject {
  const pin = text(params, 'pin', { pattern: PIN });
  // The customer's own entry has to stay, because it is what the current receiver falls back to
  // below.
  if (pin === customer.pin) fail(ErrorCode.forbidden, 'Your own receiver cannot be removed');
  if (!isReceiverOf(ctx.db, customer.id, pin)) fail(ErrorCode.notFound, 'Not one of your receivers');
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM receivers WHERE customer_id = ? AND pin = ?').run(customer.id, pin);
    // In this statement the bare pin is the column with the customer's own pin, while the last
    // parameter is the pin just removed. The row changes only if the removed person was the
    // current receiver.
    ctx.db
      .prepare('UPDATE customers SET m_receiver = pin WHERE id = ? AND m_receiver = ?')
      .run(customer.id, pin);
  });
  return OK;
}

/**
 * Being listed here is what makes a method require a session: answer resolves the customer before
 * it calls one of these handlers. A method moved to the open table would be called without that
 * check.
 */
const AUTHORISED: Record<string, (call: Call) => JsonObject> = {
  'account.changeReceiver': changeReceiver,
  'account.changePickupPoint': changePickupPoint,
  'account.updateNotif': updateNotif,
  'root.dash': dash,
  'parcels.getById': getById,
  'parcels.create': create,
  'parcels.update': update,
  'parcels.delete': remove,
  'root.hsCodes': hsCodes,
  'root.sendingsSchedule': schedule,
  'root.getAllNotifs': notifs,
  'auth.getAllReceivers': allReceivers,
  'auth.addReceiver': addReceiver,
  'auth.removeReceiver': removeReceiver,
};

const OPEN: Record<string, (ctx: RpcContext, params: Params) => JsonObject> = {
  'auth.login': login,
  'auth.register': register,
  'root.pickUpPoints': pickUpPoints,
};

export const METHODS = [...Object.keys(OPEN), ...Object.keys(AUTHORISED)];

/**
 * Checks the form of the header before touching the database, then looks the token up by its hash.
 * The pattern wants exactly one space after "Bearer" and no blanks in the token.
 */
function authorise(ctx: RpcContext, header: string | undefined): Customer {
  if (header === undefined) fail(ErrorCode.unauthorized, 'Unauthorized: no token');
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match || !TOKEN.test(match[1]!)) fail(ErrorCode.unauthorized, 'Unauthorized: malformed token');
  const customer = ctx.db
    .prepare(
      `SELECT customers.* FROM sessions JOIN customers ON customers.id = sessions.customer_id
       WHERE sessions.token_hash = ?`,
    )
    .get(hashSecret(match[1]!)) as Customer | undefined;
  if (!customer) fail(ErrorCode.unauthorized, 'Unauthorized: unknown token');
  return customer;
}

/** The method name of a request body, when it has one; used to pick an injected fault. */
export function methodOf(body: unknown): string | undefined {
  return isObject(body) && typeof body.method === 'string' ? body.method : undefined;
}

/** Answers one decoded request body with a JSON-RPC envelope. */
export function answer(ctx: RpcContext, body: unknown, authorization: string | undefined): JsonObject {
  try {
    if (!isObject(body) || typeof body.method !== 'string')
      fail(ErrorCode.invalidRequest, 'Invalid request: expected {"method", "params"}');
    // A call may leave the parameters out, and handlers then see an empty object.
    const params = body.params === undefined ? {} : body.params;
    if (!isObject(params)) fail(ErrorCode.invalidRequest, 'Invalid request: "params" must be an object');
    const method = body.method;
    let result: JsonObject;
    // Object.hasOwn keeps inherited names out: a plain lookup of "toString" would find a function
    // on the prototype and call it. For a method in the second table, authorise runs while the
    // argument is being built, so its refusal comes before the handler starts.
    if (Object.hasOwn(OPEN, method)) result = OPEN[method]!(ctx, params);
    else if (Object.hasOwn(AUTHORISED, method))
      result = AUTHORISED[method]!({ ctx, params, customer: authorise(ctx, authorization) });
    else fail(ErrorCode.methodNotFound, 'Method not found');
    return { jsonrpc: '2.0', result };
  } catch (error) {
    // Only errors raised on purpose reach the client with their own message. Anything else is
    // logged on the server and answered with a fixed text, so details of the database do not end
    // up in a reply.
    if (error instanceof RpcError) return errorEnvelope(error.code, error.message);
    console.error('sandbox: internal error', error instanceof Error ? error.message : error);
    return errorEnvelope(ErrorCode.internal, 'Internal error');
  }
}

export function errorEnvelope(code: number, message: string): JsonObject {
  return { jsonrpc: '2.0', error: { code, message } };
}
