import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './sqlite';
import { ErrorCode, RpcError } from './params';

/** How long a OneID code may wait before it is exchanged. */
export const CODE_LIFETIME_MS = 30 * 60_000;
/** Unused codes kept at most, so that a script choosing identities in a loop cannot grow the file. */
export const MAX_CODES = 300;

/** Only this hash of a token or code is stored, so the file on disk signs nobody in. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** A one-time OneID code for the person; it can be exchanged once by auth.login or auth.register. */
export function issueCode(db: Db, pin: string, now: number): string {
  const code = randomBytes(24).toString('hex');
  db.transaction(() => {
    db.prepare('DELETE FROM oneid_codes WHERE created_at < ?').run(now - CODE_LIFETIME_MS);
    db.prepare('INSERT INTO oneid_codes (code_hash, pin, created_at) VALUES (?, ?, ?)').run(
      hashSecret(code),
      pin,
      now,
    );
    db.prepare(
      `DELETE FROM oneid_codes WHERE rowid IN
         (SELECT rowid FROM oneid_codes ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
    ).run(MAX_CODES);
    db.prepare(
      `DELETE FROM people WHERE made_up = 1
         AND pin NOT IN (SELECT pin FROM oneid_codes)
         AND pin NOT IN (SELECT pin FROM customers)
         AND pin NOT IN (SELECT pin FROM receivers)`,
    ).run();
  });
  return code;
}

const REFUSED = 'Invalid, expired or already used OneID code';

/** The person behind a OneID code that may still be exchanged. */
export function codeOwner(db: Db, code: string, now: number): string {
  const row = db
    .prepare('SELECT pin, created_at FROM oneid_codes WHERE code_hash = ?')
    .get(hashSecret(code)) as { pin: string; created_at: number } | undefined;
  if (!row || now - row.created_at > CODE_LIFETIME_MS) throw new RpcError(ErrorCode.unauthorized, REFUSED);
  return row.pin;
}

/** Uses the code up; a spent code is simply gone. */
export function consumeCode(db: Db, code: string): void {
  const { changes } = db.prepare('DELETE FROM oneid_codes WHERE code_hash = ?').run(hashSecret(code));
  if (changes !== 1) throw new RpcError(ErrorCode.unauthorized, REFUSED);
}
