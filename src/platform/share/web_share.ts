import type { SharePort } from './share_port';

type Listener = (texts: readonly string[]) => void;

const listeners = new Set<Listener>();
/** Shares that came while nobody listened, as the phone's plugin keeps them. */
const waiting: (readonly string[])[] = [];

/** A browser has no way to share into a page; a sandbox build's tests share through `deliverShare`. */
export const webShare = {
  onShared(listener) {
    listeners.add(listener);
    waiting.splice(0).forEach((texts) => listener(texts));
    return () => void listeners.delete(listener);
  },
} satisfies SharePort;

export function deliverShare(texts: readonly string[]): void {
  if (listeners.size === 0) waiting.push(texts);
  listeners.forEach((listener) => listener(texts));
}
