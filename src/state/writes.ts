import type { ApiClient } from '@/api/api_client';
import { dashCall, declarationCall, receiversCall } from './calls';
import type { ResourceStore } from './resource';

type Writes = {
  [M in keyof ApiClient]?: ApiClient[M] extends (...args: infer A) => Promise<unknown>
    ? (...args: A) => readonly string[]
    : never;
};

/**
 * Every write and the keys of the answers it changes: the one place where a change on the service
 * has its lists loaded again. A write that fails with no answer changed nothing we can know of.
 */
export const writes: Writes = {
  decCreate: () => [dashCall.key()],
  decUpdate: (record) => [dashCall.key(), declarationCall.key(record.id ?? '')],
  decDelete: () => [dashCall.key()],
  addReceiver: () => [receiversCall.key()],
  removeReceiver: () => [receiversCall.key()],
  // The point and the receiver chosen on the profile are shown by no list that is loaded.
  changePickUpPoint: () => [],
  changeReceiver: () => [],
};

/** The repository whose writes, once answered, tell the store which answers they changed. */
export function trackWrites<R extends object>(repo: R, store: Pick<ResourceStore, 'invalidate'>): R {
  return new Proxy(repo, {
    get(target, name, receiver) {
      const value: unknown = Reflect.get(target, name, receiver);
      const touched = (
        writes as Record<PropertyKey, ((...args: unknown[]) => readonly string[]) | undefined>
      )[name];
      if (typeof value !== 'function' || !touched) return value;
      return async (...args: unknown[]) => {
        const answer: unknown = await (value as (...a: unknown[]) => Promise<unknown>).apply(target, args);
        store.invalidate(touched(...args));
        return answer;
      };
    },
  });
}
