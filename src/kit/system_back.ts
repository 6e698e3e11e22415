type BackEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/**
 * Takes the system back key while listening: the handler of the highest priority runs (an open
 * dialog 200, the root stack 10). Returns the way to stop.
 */
export function onSystemBack(priority: number, handler: () => void): () => void {
  const listener = (event: Event) => (event as BackEvent).detail.register(priority, handler);
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
