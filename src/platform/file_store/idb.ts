/** One object store of one IndexedDB database, opened on first use (also used by the secure key port). */
export class IdbKeyValue {
  private db: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
  ) {}

  get(key: string): Promise<unknown> {
    return this.run('readonly', (store) => store.get(key));
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.run('readwrite', (store) => store.put(value, key));
  }

  /** Like `put`, but rejects with a "ConstraintError" when the key is already there. */
  async add(key: string, value: unknown): Promise<void> {
    await this.run('readwrite', (store) => store.add(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(key));
  }

  /** Resolves when the transaction has committed, not merely when the request succeeded. */
  private async run<T>(
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(this.storeName, mode, { durability: 'strict' });
      const request = operation(tx.objectStore(this.storeName));
      tx.oncomplete = () => resolve(request.result);
      tx.onabort = () =>
        reject(request.error ?? tx.error ?? new DOMException('Transaction aborted', 'AbortError'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(this.dbName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(this.storeName);
      request.onsuccess = () => {
        const db = request.result;
        const forget = () => {
          db.close();
          this.db = null;
        };
        db.onversionchange = forget;
        db.onclose = forget;
        resolve(db);
      };
      request.onerror = () => {
        this.db = null;
        reject(request.error ?? new Error(`IndexedDB "${this.dbName}" could not be opened`));
      };
    });
    return this.db;
  }
}
