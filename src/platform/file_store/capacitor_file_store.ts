import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { checkFileName, type FileStorePort } from './file_store_port';

const directory = Directory.Data;
const folder = 'boxes';

/** The plugin rejects with this code when the file is not there. */
function isMissing(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'OS-PLUG-FILE-0008';
}

const pathOf = (name: string) => `${folder}/${checkFileName(name)}`;

/** The phone: files in the app's private data directory, passed to the plugin as base64. */
export const capacitorFileStore = {
  async read(name) {
    try {
      const { data } = await Filesystem.readFile({ path: pathOf(name), directory });
      if (typeof data !== 'string') throw new Error(`File "${name}" was not returned as base64`);
      return base64ToBytes(data);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  },
  async write(name, data) {
    const path = pathOf(name);
    // Written beside and then renamed over the file, so a crash mid-write leaves the old file whole.
    const temporary = `${path}.tmp`;
    await Filesystem.writeFile({ path: temporary, data: bytesToBase64(data), directory, recursive: true });
    await Filesystem.rename({ from: temporary, to: path, directory, toDirectory: directory });
  },
  async delete(name) {
    try {
      await Filesystem.deleteFile({ path: pathOf(name), directory });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },
} satisfies FileStorePort;
