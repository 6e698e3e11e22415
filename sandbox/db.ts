/*
 * Opens the sandbox's SQLite database and lays down fresh tables and seed data when they are
 * missing, of another version, or when a reset is asked for. openDb claims the file, opens it and
 * compares the stored schema version, calling resetDb on a mismatch; an in-memory database skips
 * the claim and is filled at once. resetDb drops, creates and seeds in one transaction and records
 * the version that the next open compares. Once the Db is constructed it holds the release of the
 * claim, so closing it is what frees the file.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { seed } from './seed';
import { claimFile, Db } from './sqlite';

export type { Db };

// Bump when the tables change: an older file is then reseeded instead of half-read.
const SCHEMA_VERSION = 2;

/**
 * The statements have no IF NOT EXISTS, so they run only on a database from which the tables have
 * been dropped.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- Everyone the national identity service knows; customers and receivers are drawn from here.
CREATE TABLE people (
  pin TEXT PRIMARY KEY,
  pass_id TEXT NOT NULL UNIQUE,
  birthday TEXT NOT NULL,
  full_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  email TEXT NOT NULL,
  visa TEXT NOT NULL,
  -- Made up for one OneID page view; dropped with its codes unless they signed up.
  made_up INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE customers (
  id TEXT PRIMARY KEY,
  pin TEXT NOT NULL UNIQUE REFERENCES people(pin),
  zuvo_id TEXT NOT NULL UNIQUE,
  username TEXT NOT NULL,
  m_receiver TEXT NOT NULL,
  m_pickup_point TEXT NOT NULL,
  notif_enabled INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE receivers (
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  pin TEXT NOT NULL REFERENCES people(pin),
  position INTEGER NOT NULL,
  PRIMARY KEY (customer_id, pin)
);

CREATE TABLE devices (
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  fcm_token TEXT NOT NULL,
  enabled INTEGER NOT NULL DEFAULT 1,
  PRIMARY KEY (customer_id, fcm_token)
);

-- Only a hash of each token is kept, so the file on disk signs nobody in.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);

-- Unused codes only, hashed like the session tokens; a code is deleted when it is used.
CREATE TABLE oneid_codes (
  code_hash TEXT PRIMARY KEY,
  pin TEXT NOT NULL REFERENCES people(pin),
  created_at INTEGER NOT NULL
);

CREATE TABLE pickup_points (
  id TEXT PRIMARY KEY,
  record_id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  lat REAL NOT NULL,
  lon REAL NOT NULL,
  pref TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  position INTEGER NOT NULL
);

CREATE TABLE hs_codes (
  id TEXT PRIMARY KEY,
  parent_id TEXT REFERENCES hs_codes(id),
  hs_code TEXT,
  name_en TEXT NOT NULL,
  name_ru TEXT NOT NULL,
  name_uz TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX hs_codes_parent ON hs_codes(parent_id, position);

CREATE TABLE parcels (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  state TEXT NOT NULL,
  track_code TEXT NOT NULL,
  flight_id TEXT,
  flight_name TEXT,
  date TEXT NOT NULL,
  shipment_type TEXT NOT NULL,
  type TEXT,
  receiver TEXT NOT NULL,
  notes TEXT NOT NULL,
  delivery_type TEXT NOT NULL,
  pickup_point_id TEXT NOT NULL REFERENCES pickup_points(id),
  weight REAL,
  uzs REAL,
  per_kg REAL,
  addit REAL,
  usd REAL,
  paid_at TEXT
);
CREATE INDEX parcels_customer ON parcels(customer_id, id);
CREATE INDEX parcels_track ON parcels(track_code);

CREATE TABLE declaration_items (
  parcel_id TEXT NOT NULL REFERENCES parcels(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  hs_code TEXT NOT NULL,
  currency TEXT NOT NULL,
  unit TEXT NOT NULL,
  price REAL NOT NULL,
  qty INTEGER NOT NULL,
  PRIMARY KEY (parcel_id, position)
);

CREATE TABLE schedule (
  position INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  date_from TEXT NOT NULL,
  date_to TEXT NOT NULL,
  status TEXT NOT NULL
);

CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  customer_id TEXT NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  icon TEXT NOT NULL
);
`;

/**
 * Every table of SCHEMA has to be listed here: one left out would survive the drops, and its
 * CREATE TABLE would fail at the next reset. Referencing tables stand before those they refer to.
 */
const TABLES = [
  'notifications',
  'schedule',
  'declaration_items',
  'parcels',
  'hs_codes',
  'pickup_points',
  'oneid_codes',
  'sessions',
  'devices',
  'receivers',
  'customers',
  'people',
  'meta',
];

function schemaVersion(db: Db): number | undefined {
  // Looks the table up first, because selecting from a missing meta table would throw. A new,
  // empty file therefore yields undefined, which differs from any version and leads to seeding.
  const table = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!table) return undefined;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema'").get() as
    { value: string } | undefined;
  return row ? Number(row.value) : undefined;
}

/** Drops everything and lays the demo world down again: sessions and OneID codes go with it. */
export function resetDb(db: Db, now: number = Date.now()): void {
  // Comes before the drops, since statements prepared so far were made for the tables about to go.
  db.forgetStatements();
  db.exec('PRAGMA foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(SCHEMA);
      // Stored as text, since the value column is TEXT; schemaVersion turns it back into a number.
      db.prepare("INSERT INTO meta (key, value) VALUES ('schema', ?)").run(String(SCHEMA_VERSION));
      seed(db, now);
    });
  } finally {
    // Runs after a failure too: the ON DELETE CASCADE rules work only while enforcement is on.
    db.exec('PRAGMA foreign_keys = ON');
  }
}

export function openDb(path: string, reset: boolean): Db {
  if (path === ':memory:') {
    const db = new Db(path);
    resetDb(db);
    return db;
  }
  // The mode applies to folders created here; one that already exists keeps its permissions.
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  // Claimed before the file is opened, so a second sandbox is turned away before it can read or
  // reseed a database in use.
  const release = claimFile(path);
  let db: Db | undefined;
  try {
    db = new Db(path, release);
    // One process owns the file: keeping the lock spares a lock and a cache check per statement.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    // A file of version 1 gives 1 !== 2 and is reseeded, which discards its data; one of version 2
    // is kept unless reset is set.
    if (reset || schemaVersion(db) !== SCHEMA_VERSION) resetDb(db);
    return db;
  } catch (error) {
    // If the constructor threw, db is still undefined and the claim is released directly. After
    // that point closing the Db does it, so the claim is not released twice.
    if (db) db.close();
    else release();
    throw error;
  }
}
