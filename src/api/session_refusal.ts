/** The service's error code for a call whose session token it no longer accepts. */
export const NOT_SIGNED_IN_CODE = -32001;

/** An authorised call that the service refused because its session is over. */
export class SessionEndedError extends Error {
  override name = 'SessionEndedError';
  constructor() {
    super('The service no longer accepts the session token');
  }
}

type Listener = (token: string) => void;
const listeners = new Set<Listener>();

/**
 * Where the repository reports a refused session, for the root to end it. The token the refused
 * call carried goes with the report, so a refusal that comes after a new sign-in ends nothing.
 */
export const sessionRefusals = {
  report(token: string): void {
    listeners.forEach((listener) => listener(token));
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

/** Whether a decoded answer is the protocol's "not signed in" error. */
export function refusesSession(json: unknown): boolean {
  if (typeof json !== 'object' || json === null || !('error' in json)) return false;
  const { error } = json as { error: unknown };
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === NOT_SIGNED_IN_CODE
  );
}
