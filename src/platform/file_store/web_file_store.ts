/*
 * Keeps each file as a byte array under its checked name; a bad name rejects before the database
 * is touched.
 */
import { checkFileName, type FileStorePort } from './file_store_port';
import { IdbKeyValue } from './idb';

/** The browser: one IndexedDB record per file. */
export function createWebFileStore(db = new IdbKeyValue('zuvo-files', 'files')) {
  return {
    async read(name) {
      const value = await db.get(checkFileName(name));
      if (value === undefined) return null;
      if (!ArrayBuffer.isView(value)) throw new Error(`File "${name}" holds no bytes`);
      // A view may cover part of a larger buffer: offset 2 with length 3 copies bytes 2 to 4 only.
      return new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
    },
    async write(name, data) {
      await db.put(checkFileName(name), data.slice());
    },
    async delete(name) {
      await db.delete(checkFileName(name));
    },
  } satisfies FileStorePort;
}
