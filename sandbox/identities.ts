import { randomBytes, randomInt } from 'node:crypto';
import type { Db } from './db';
import { CUSTOMERS, insertPerson, type Person } from './seed';
import { MADE_UP_NAMES, NEWCOMER } from './seed_data';

export type IdentityName = 'withParcels' | 'empty' | 'new';
export const IDENTITY_NAMES: IdentityName[] = ['withParcels', 'empty', 'new'];

export interface Identity {
  name: IdentityName;
  pin: string;
  /** The label of the identity's button on the OneID page. */
  label: string;
  hint: string;
}

function digits(count: number): string {
  return Array.from({ length: count }, () => randomInt(10)).join('');
}

/** Someone OneID knows who has never registered: made up afresh once the seeded one has signed up. */
function freshPerson(db: Db): Person {
  const female = randomInt(2) === 1;
  const { firstNames, surnames, fathers } = MADE_UP_NAMES;
  const { male, female: woman } = firstNames[randomInt(firstNames.length)]!;
  const surname = surnames[randomInt(surnames.length)]! + (female ? 'a' : '');
  const father = fathers[randomInt(fathers.length)]! + (female ? 'ovna' : 'ovich');
  const year = 1970 + randomInt(34);
  const birthday = `${year}-${String(1 + randomInt(12)).padStart(2, '0')}-${String(1 + randomInt(28)).padStart(2, '0')}`;
  const [y, m, d] = birthday.split('-') as [string, string, string];
  const century = (year >= 2000 ? 5 : 3) + (female ? 1 : 0);
  const taken = db.prepare('SELECT 1 FROM people WHERE pin = ? OR pass_id = ?');
  for (;;) {
    const pin = `${century}${d}${m}${y.slice(2)}264${digits(4)}`;
    const passId = `AF${digits(7)}`;
    if (taken.get(pin, passId)) continue;
    const first = female ? woman : male;
    const person: Person = {
      pin,
      passId,
      birthday,
      fullName: `${surname} ${first} ${father}`,
      phoneNumber: `+99890${digits(7)}`,
      email: `${first.toLowerCase()}.${surname.toLowerCase()}.${randomBytes(2).toString('hex')}@mail.uz`,
      visa: 'Not required',
    };
    insertPerson(db, person, true);
    return person;
  }
}

function registered(db: Db, pin: string): boolean {
  return !!db.prepare('SELECT 1 FROM customers WHERE pin = ?').get(pin);
}

/** How the OneID page shows an identity, without making anyone up for a page view. */
export function identityButton(db: Db, name: IdentityName): Pick<Identity, 'label' | 'hint'> {
  if (name !== 'new') return identity(db, name);
  const hint = registered(db, NEWCOMER.pin)
    ? 'someone made up when chosen · not registered'
    : `${NEWCOMER.fullName} · not registered`;
  return { label: 'New customer', hint };
}

/** The identity behind a choice; a "new" one after the seeded newcomer has signed up is made up now. */
export function identity(db: Db, name: IdentityName): Identity {
  if (name === 'withParcels') {
    const p = CUSTOMERS.withParcels.person;
    return {
      name,
      pin: p.pin,
      label: p.fullName,
      hint: `Registered · client ${CUSTOMERS.withParcels.zuvoId}`,
    };
  }
  if (name === 'empty') {
    const p = CUSTOMERS.empty.person;
    return { name, pin: p.pin, label: p.fullName, hint: `Registered · no parcels yet` };
  }
  const person = registered(db, NEWCOMER.pin) ? freshPerson(db) : NEWCOMER;
  return { name, pin: person.pin, label: 'New customer', hint: `${person.fullName} · not registered` };
}
