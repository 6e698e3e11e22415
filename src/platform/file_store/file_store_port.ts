/** Named binary files in the app's private storage. */
export interface FileStorePort {
  /** The file's bytes, or null when there is no such file. */
  read(name: string): Promise<Uint8Array | null>;
  /** Creates or replaces the file as a whole; completes when the bytes are stored. */
  write(name: string, data: Uint8Array): Promise<void>;
  /** Removes the file; completes quietly when there is none. */
  delete(name: string): Promise<void>;
}

/** Names are plain file names: no separators and no leading dot, so none can leave the store's folder. */
export function checkFileName(name: string): string {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name)) throw new Error(`Invalid file name "${name}"`);
  return name;
}
