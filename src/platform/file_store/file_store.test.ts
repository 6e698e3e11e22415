/*
 * Holds both file stores to the same behaviour, then checks what is particular to the Capacitor
 * one. The web store runs on the in-memory IndexedDB that the first import installs, the Capacitor
 * store on a mocked plugin that keeps its files in a map. Each test gets its store from a factory
 * that starts it empty.
 */
import 'fake-indexeddb/auto';
import { IdbKeyValue } from './idb';
import { createWebFileStore } from './web_file_store';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory shares with the tests has to
 * be lifted as well.
 */
const filesystem = vi.hoisted(() => ({
  files: new Map<string, string>(),
  failure: null as Error | null,
}));

vi.mock('@capacitor/filesystem', () => {
  // The store recognises a missing file by this code alone; without it the error would be rethrown
  // instead of becoming null.
  const missing = () => Object.assign(new Error('does not exist'), { code: 'OS-PLUG-FILE-0008' });
  return {
    Directory: { Data: 'DATA' },
    Filesystem: {
      readFile: async ({ path }: { path: string }) => {
        if (filesystem.failure) throw filesystem.failure;
        const data = filesystem.files.get(path);
        if (data === undefined) throw missing();
        return { data };
      },
      writeFile: async ({ path, data }: { path: string; data: string }) => {
        filesystem.files.set(path, data);
        return { uri: path };
      },
      rename: async ({ from, to }: { from: string; to: string }) => {
        const data = filesystem.files.get(from);
        if (data === undefined) throw missing();
        filesystem.files.delete(from);
        filesystem.files.set(to, data);
      },
      deleteFile: async ({ path }: { path: string }) => {
        // `Map.delete` returns false for an absent key, which makes a repeated delete reject as
        // the plugin does.
        if (!filesystem.files.delete(path)) throw missing();
      },
    },
  };
});

const { capacitorFileStore } = await import('./capacitor_file_store');

/**
 * A new database name per store keeps records from leaking between tests; the Capacitor store is a
 * single object, so its map is emptied instead.
 */
let dbCount = 0;
const stores = {
  web: () => createWebFileStore(new IdbKeyValue(`files-${++dbCount}`, 'files')),
  capacitor: () => {
    filesystem.files.clear();
    filesystem.failure = null;
    return capacitorFileStore;
  },
};

describe.each(Object.entries(stores))('%s file store', (_, create) => {
  it('reads back what it wrote, every byte value included', async () => {
    const store = create();
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    await store.write('user.box', bytes);
    expect(Array.from((await store.read('user.box'))!)).toEqual(Array.from(bytes));
    // One byte over 256 shows that a write replaces the file and leaves no old tail.
    await store.write('user.box', Uint8Array.of(7));
    expect(Array.from((await store.read('user.box'))!)).toEqual([7]);
  });

  it('yields null for a missing file and deletes quietly', async () => {
    const store = create();
    expect(await store.read('none.box')).toBeNull();
    await store.write('a.box', Uint8Array.of(1));
    await store.delete('a.box');
    await store.delete('a.box');
    expect(await store.read('a.box')).toBeNull();
  });

  it.each(['../x', 'a/b', '.hidden', ''])('refuses the file name %j', async (name) => {
    // The name check throws inside the async `write`, so it surfaces as a rejection. The empty
    // name fails because the pattern demands a first character.
    await expect(create().write(name, Uint8Array.of(1))).rejects.toThrow('Invalid file name');
  });
});

describe('capacitor file store', () => {
  it('keeps base64 files in the boxes folder, written beside and renamed over', async () => {
    stores.capacitor();
    await capacitorFileStore.write('user.box', Uint8Array.of(0, 255));
    // Bytes 0 and 255 encode to "AP8=". Comparing the whole map also proves that no ".tmp" entry
    // stays behind.
    expect(Object.fromEntries(filesystem.files)).toEqual({ 'boxes/user.box': 'AP8=' });
  });

  it('passes other failures to the caller', async () => {
    stores.capacitor();
    // This error carries no code, so it does not count as a missing file.
    filesystem.failure = new Error('I/O error');
    await expect(capacitorFileStore.read('user.box')).rejects.toThrow('I/O error');
  });
});
