/*
 * Damages the app's encrypted boxes or their device key in IndexedDB, reloads the page and checks
 * that the app still starts. `tamper` makes the crude changes, after which the app either asks for
 * a new sign-in or fetches the lost data again, depending on the box. The last test goes further:
 * it opens a box with the stored key, changes one value inside and seals it again, so the box
 * itself stays valid.
 */
import type { Page } from '@playwright/test';
import { expect, screen, signIn, test } from './fixtures';

/*
 * Storage changed on the device behind the app's back: a box that does not open is dropped and
 * the app starts all the same.
 */

type Win = {
  __zuvo: { users(): unknown[]; receivers(): unknown[]; navigator: { push(name: string): unknown } };
};

type Change = 'flip a byte' | 'another key' | 'a text' | 'a cut box';

/** Changes one entry of the app's IndexedDB, as whoever holds the browser profile can. */
async function tamper(page: Page, db: string, store: string, key: string, change: Change) {
  // The database, store and entry must exist already, so sign in first. 'another key' is a valid
  // AES-GCM key with a different secret, 'a text' is no key at all, and 'a cut box' has nine
  // bytes, too few for the iv that the last test reads from bytes 5 to 16 of its box.
  await page.evaluate(
    async ({ db, store, key, change }) => {
      // Made before the transaction opens: it would not wait for the key.
      const replacement =
        change === 'another key'
          ? await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
          : change === 'a text'
            ? 'not a key'
            : new Uint8Array([0x5a, 0x42, 0x4f, 0x58, 1, 9, 0, 0, 0]);
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(db);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction(store, 'readwrite');
          const objects = tx.objectStore(store);
          if (change === 'flip a byte') {
            const read = objects.get(key);
            read.onsuccess = () => {
              // The box is copied, one bit is changed and the copy is put back in the same
              // transaction, which is still open because the put is made inside the read's
              // callback. One bit is enough, since AES-GCM refuses data that does not match its
              // tag.
              const bytes = new Uint8Array(read.result as Uint8Array);
              bytes[bytes.length - 5]! ^= 0x01;
              objects.put(bytes, key);
            };
          } else objects.put(replacement, key);
          // Resolved on complete and not on the put's success, so the change is committed before
          // the caller reloads.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      });
    },
    { db, store, key, change },
  );
}

const stored = (page: Page, what: 'users' | 'receivers') =>
  page.evaluate((what) => (window as unknown as Win).__zuvo[what]().length, what);

async function openReceivers(page: Page) {
  // `void` throws away what push returns, so evaluate neither waits for it nor sends it back.
  await page.evaluate(() => void (window as unknown as Win).__zuvo.navigator.push('/receivers'));
  await expect(screen(page, 'receivers-page').getByTestId('receiver').first()).toBeVisible();
}

async function restartsAtLogIn(page: Page) {
  await page.reload();
  await expect(screen(page, 'login-page')).toBeVisible();
  await expect(page.getByText('Your session has ended, please sign in again')).toBeVisible();
  await expect(page.getByText('could not start')).toHaveCount(0);
  expect(await stored(page, 'users')).toBe(0);
}

test.describe('a store that does not open', () => {
  // The first row damages the data and leaves the key; the other two leave the data and replace
  // the key. Either way the box cannot be opened, so the expected outcome is the same.
  for (const [name, db, store, key, change] of [
    ['a flipped byte in the user box', 'zuvo-files', 'files', 'user.box', 'flip a byte'],
    ['a replaced device key', 'zuvo-secure-key', 'keys', 'user-box', 'another key'],
    ['a device key that is no key', 'zuvo-secure-key', 'keys', 'user-box', 'a text'],
  ] as const) {
    test(`${name}: the customer signs in again, and the next sign-in lasts`, async ({ app }) => {
      await signIn(app);
      await tamper(app, db, store, key, change);
      await restartsAtLogIn(app);
      await signIn(app);
      // This reload shows that the new sign-in was stored in a form that opens again, and not only
      // held in memory.
      await app.reload();
      await expect(screen(app, 'home-page')).toBeVisible();
      expect(await stored(app, 'users')).toBe(1);
    });
  }

  test('a corrupt receivers box: still signed in, and the receivers come again from the service', async ({
    app,
  }) => {
    await signIn(app);
    await openReceivers(app);
    await expect.poll(() => stored(app, 'receivers')).toBeGreaterThan(0);
    await tamper(app, 'zuvo-files', 'files', 'receivers.box', 'a cut box');
    await app.reload();
    await expect(screen(app, 'home-page')).toBeVisible();
    expect(await stored(app, 'receivers')).toBe(0);
    await openReceivers(app);
    await expect.poll(() => stored(app, 'receivers')).toBeGreaterThan(0);
  });
});

test('a remembered answer dated past any date is dropped, and the start goes on to home', async ({ app }) => {
  const parcels = await signIn(app);
  // The dashboard is remembered in a task after it is drawn.
  await expect
    .poll(() =>
      app.evaluate(async () => {
        const open = indexedDB.open('zuvo-files');
        const db = await new Promise<IDBDatabase>((resolve) => (open.onsuccess = () => resolve(open.result)));
        const read = db.transaction('files').objectStore('files').get('seen.box');
        const found = await new Promise<boolean>(
          (resolve) => (read.onsuccess = () => resolve(!!read.result)),
        );
        db.close();
        return found;
      }),
    )
    .toBe(true);
  // Opened with the device's own key and sealed again, as the box does, with the time changed.
  await app.evaluate(async () => {
    // Opening a database is an IDBRequest too, so this one helper serves opens, reads and writes.
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>(
        (resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error))),
      );
    const dbOf = async (name: string) => request(indexedDB.open(name));
    const keys = await dbOf('zuvo-secure-key');
    const key = (await request(keys.transaction('keys').objectStore('keys').get('user-box'))) as CryptoKey;
    keys.close();
    const files = await dbOf('zuvo-files');
    const file = new Uint8Array(
      (await request(files.transaction('files').objectStore('files').get('seen.box'))) as Uint8Array,
    );
    // Bytes 0–4 are the header, 5–16 the iv, and the rest the ciphertext with its tag. The header
    // and the name 'seen' are authenticated too, so sealing must use the same pair or the box
    // would not open.
    const head = file.slice(0, 5);
    const sealedWith = new Uint8Array([...head, ...new TextEncoder().encode('seen')]);
    const frames = new Uint8Array(
      await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: file.slice(5, 17), additionalData: sealedWith },
        key,
        file.slice(17),
      ),
    );
    // One frame: length, type id, field count; then owner and body, each index, tag, length, text.
    const view = new DataView(frames.buffer);
    // Starts at 6, past the frame's length, type id and field count. A field has 6 bytes before
    // its text: a first text of 10 bytes lies at 12–21, and the next field starts at 22.
    let at = 4 + 1 + 1;
    const texts: string[] = [];
    for (let field = 0; field < 2; field++) {
      const length = view.getUint32(at + 2, true);
      texts.push(new TextDecoder().decode(frames.slice(at + 6, at + 6 + length)));
      at += 6 + length;
    }
    const body = JSON.parse(texts[1]!) as { entries: Record<string, { receivedAt: number }> };
    // 1e300 survives JSON as a number but is far past 8.64e15 ms, the greatest time a Date can
    // hold.
    for (const entry of Object.values(body.entries)) entry.receivedAt = 1e300;
    const text = (index: number, value: string) => {
      const bytes = new TextEncoder().encode(value);
      const out = new Uint8Array(6 + bytes.length);
      out[0] = index;
      out[1] = 2;
      new DataView(out.buffer).setUint32(2, bytes.length, true);
      out.set(bytes, 6);
      return out;
    };
    const record = new Uint8Array([2, ...text(0, texts[0]!), ...text(1, JSON.stringify(body))]);
    const frame = new Uint8Array(5 + record.length);
    // The length counts the type id and the record but not its own four bytes: a record of 50
    // bytes gives 51, in a frame of 55.
    new DataView(frame.buffer).setUint32(0, record.length + 1, true);
    frame[4] = 3;
    frame.set(record, 5);
    // A new iv is needed for each sealing, because AES-GCM must not use one twice with the same
    // key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: sealedWith }, key, frame),
    );
    // The transaction is opened only now, after the last crypto call, as it would close by itself
    // while waiting for one.
    await request(
      files
        .transaction('files', 'readwrite')
        .objectStore('files')
        .put(new Uint8Array([...head, ...iv, ...sealed]), 'seen.box'),
    );
    files.close();
  });
  await app.reload();
  await expect(screen(app, 'home-page')).toBeVisible();
  await expect(
    app.getByTestId('parcel-card').filter({ hasText: parcels[0]!.trackCode }).first(),
  ).toBeVisible();
  await expect(app.getByTestId('screen-failed')).toHaveCount(0);
});
