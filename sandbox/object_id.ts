import { randomBytes } from 'node:crypto';

// Five random bytes per process and a rolling counter, as in a document database's ObjectId:
// ids made in the same second stay unique and still sort by creation time.
const processBytes = randomBytes(5).toString('hex');
let counter = randomBytes(3).readUIntBE(0, 3);

/** A 24-hex id whose first 8 digits are the creation time in seconds. */
export function objectId(createdAtMs: number = Date.now()): string {
  const seconds = Math.floor(createdAtMs / 1000);
  counter = (counter + 1) % 0x1000000;
  return seconds.toString(16).padStart(8, '0') + processBytes + counter.toString(16).padStart(6, '0');
}

export function objectIdTime(id: string): number {
  return parseInt(id.slice(0, 8), 16) * 1000;
}
