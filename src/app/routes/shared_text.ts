import { trackingTokens, type SharedTracking } from '@/core/tracking_token';
import { mayOpenShared } from './checks';

/**
 * A share waits here until the customer is in (signed in, past the PIN) and is handed out once.
 * Only the tokens are kept, never the shared text itself; a newer share replaces a waiting one.
 */
export class SharedTextInbox {
  private pending: SharedTracking | undefined;
  private readonly listeners = new Set<() => void>();

  deliver(texts: readonly string[]): void {
    this.pending = { tokens: trackingTokens(texts.join('\n')) };
    this.listeners.forEach((listener) => listener());
  }

  take(): SharedTracking | undefined {
    const pending = this.pending;
    this.pending = undefined;
    return pending;
  }

  get waiting(): boolean {
    return this.pending !== undefined;
  }

  onDelivered(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

export const sharedTextInbox = new SharedTextInbox();

/** The part of the navigator a waiting share needs. */
export interface ShareNavigator {
  rootName(): string | undefined;
  push(name: '/addDeclaration', params: SharedTracking): Promise<unknown>;
}

/** Opens the editor for a waiting share once the stack says the customer is in; else it waits. */
export function openWaitingShare(inbox: SharedTextInbox, navigator: ShareNavigator): void {
  if (!inbox.waiting || !mayOpenShared(navigator.rootName())) return;
  const shared = inbox.take();
  if (shared) void navigator.push('/addDeclaration', shared);
}
