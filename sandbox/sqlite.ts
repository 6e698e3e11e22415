import sqlite3 from 'node-sqlite3-wasm';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';

// A WebAssembly build of SQLite: it installs without compiling anything and reads and writes
// the database file itself, so every committed transaction is on disk.
const { Database } = sqlite3;
type Statement = sqlite3.Statement;

export type Value = string | number | bigint | boolean | null;
/** Positional values, or one object whose keys are the statement's `@name` parameters. */
export type Binding = Value[] | [Record<string, Value>];

function bind(values: Binding): Value[] | Record<string, Value> {
  const [first] = values;
  if (values.length === 1 && typeof first === 'object' && first !== null) {
    return Object.fromEntries(Object.entries(first).map(([key, value]) => [`@${key}`, value]));
  }
  for (const value of values)
    if (value === undefined) throw new TypeError('undefined cannot be stored: use null');
  return values as Value[];
}

/** A prepared statement, kept for the life of the connection. */
export class Query {
  constructor(private readonly statement: Statement) {}

  /** The first row, or undefined. */
  get(...values: Binding): unknown {
    // Run to the end: a statement left on a row would keep its read open and block a DROP.
    return this.statement.all(bind(values))[0];
  }

  all(...values: Binding): unknown[] {
    return this.statement.all(bind(values));
  }

  run(...values: Binding): { changes: number } {
    return { changes: this.statement.run(bind(values)).changes };
  }

  finalize(): void {
    if (!this.statement.isFinalized) this.statement.finalize();
  }
}

export class Db {
  private readonly raw: InstanceType<typeof Database>;
  private readonly statements = new Map<string, Query>();
  private depth = 0;

  constructor(
    readonly path: string,
    private readonly release: () => void = () => {},
  ) {
    this.raw = new Database(path);
  }

  /** The prepared statement for this text, made once; SQL texts are constants, so the cache stays small. */
  prepare(sql: string): Query {
    let query = this.statements.get(sql);
    if (!query) {
      query = new Query(this.raw.prepare(sql));
      this.statements.set(sql, query);
    }
    return query;
  }

  exec(sql: string): void {
    this.raw.exec(sql);
  }

  /** Runs `work` as one transaction (a savepoint when nested); any throw undoes all of it. */
  transaction<T>(work: () => T): T {
    const name = `sp${this.depth}`;
    this.exec(this.depth === 0 ? 'BEGIN' : `SAVEPOINT ${name}`);
    this.depth++;
    try {
      const result = work();
      this.depth--;
      this.exec(this.depth === 0 ? 'COMMIT' : `RELEASE ${name}`);
      return result;
    } catch (error) {
      this.depth--;
      if (this.depth === 0) {
        if (this.raw.inTransaction) this.exec('ROLLBACK');
      } else this.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
      throw error;
    }
  }

  /** Drops the prepared statements, e.g. before the tables they read are dropped. */
  forgetStatements(): void {
    for (const query of this.statements.values()) query.finalize();
    this.statements.clear();
  }

  close(): void {
    if (!this.raw.isOpen) return;
    this.forgetStatements();
    try {
      this.raw.close();
    } finally {
      this.release();
    }
  }
}

function alive(pid: number): boolean {
  if (!Number.isSafeInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Claims the database file for this process. This SQLite build locks a file by creating
 * `<file>.lock`, which stays behind when a sandbox is killed; the owner file beside it tells a
 * stale lock from one held by a running sandbox.
 */
export function claimFile(path: string): () => void {
  const owner = `${path}.owner`;
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      writeFileSync(owner, String(process.pid), { flag: 'wx', mode: 0o600 });
      return () => rmSync(owner, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let pid = NaN;
    try {
      pid = Number(readFileSync(owner, 'utf8').trim());
    } catch {
      // Gone in the meantime: try again.
    }
    if (alive(pid))
      throw new Error(
        `Another sandbox (process ${pid}) is using ${path}: stop it, or give this one its own file ` +
          'with SANDBOX_DB or another PORT',
      );
    rmSync(owner, { force: true });
    rmSync(`${path}.lock`, { recursive: true, force: true });
  }
  throw new Error(`Could not claim ${path}`);
}
