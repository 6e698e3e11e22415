import { checkFileName, type FileStorePort } from './file_store_port';

/** Files in a map, for unit tests: `files` holds the raw stored bytes. */
export class FakeFileStore implements FileStorePort {
  readonly files = new Map<string, Uint8Array>();
  private failure: Error | null = null;

  /** Makes every later write and delete reject with `error` (null: they succeed again). */
  failWrites(error: Error | null): void {
    this.failure = error;
  }

  async read(name: string): Promise<Uint8Array | null> {
    return this.files.get(checkFileName(name))?.slice() ?? null;
  }

  async write(name: string, data: Uint8Array): Promise<void> {
    if (this.failure) throw this.failure;
    this.files.set(checkFileName(name), data.slice());
  }

  async delete(name: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.files.delete(checkFileName(name));
  }
}
