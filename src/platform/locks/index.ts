/** Where no Web Locks exist (unit tests), one queue per name: this process is then the only writer. */
const queues = new Map<string, Promise<unknown>>();

function queued<T>(name: string, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(name) ?? Promise.resolve()).then(task);
  const tail = run.catch(() => undefined);
  queues.set(name, tail);
  void tail.then(() => {
    if (queues.get(name) === tail) queues.delete(name);
  });
  return run;
}

/**
 * Runs `task` holding the lock `name`, shared with every tab of the app's origin (the Web Locks
 * API), so a read-modify-write in one tab never interleaves with another's.
 */
export function withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? locks.request(name, task).then((result) => result) : queued(name, task);
}
