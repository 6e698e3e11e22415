import { network } from '@/platform/network';
import type { SessionMemory } from '@/state/app_services';
import { ResourceStore } from './resource';

/**
 * The signed-in customer's answers: kept in the session memory, so signing out forgets them, and
 * seeded from what the session remembers from earlier starts. When the network comes back, what
 * failed loads again once.
 */
export function storeOf(session: SessionMemory): ResourceStore {
  if (session.resources) return session.resources;
  const store = new ResourceStore(Date.now, session.remembered);
  network().onChange((connected) => {
    if (connected && session.resources === store) store.reconnected();
  });
  return (session.resources = store);
}
