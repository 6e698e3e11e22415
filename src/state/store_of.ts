import type { SessionMemory } from '@/service/app_services/app_services';
import { ResourceStore } from './resource';

/** The signed-in customer's answers: kept in the session memory, so signing out forgets them. */
export function storeOf(session: SessionMemory): ResourceStore {
  return (session.resources ??= new ResourceStore());
}
