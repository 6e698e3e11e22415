import type { ReactNode } from 'react';
import { ErrorView } from './ErrorView';
import type { NetworkPort } from '@/platform/network';
import { SeenBar, type SeenNoun } from './SeenBar';

type Final = { readonly kind: 'success' | 'empty' };

/**
 * The states every loaded resource passes through, as its holder or query names them. A loading
 * or failed state may hold what the customer last saw (`stale`), with when it came.
 */
type Drawn = {
  readonly kind: 'initial' | 'loading' | 'success' | 'empty' | 'error';
  readonly stale?: { readonly shown: Final; readonly receivedAt: number };
};

/**
 * Draws one resource's state: the placeholder before an answer and while it is asked for again,
 * the error view with "Try again" on a failure (or the placeholder, for a screen that offers no
 * retry), the empty view for an empty answer, and the data. What was last seen stays drawn while
 * it is asked for again and after a failure, under a line that says since when; the data keeps
 * its place in the tree, so the fresh answer replaces it without a redraw from scratch.
 */
export function ResourceView<S extends Drawn>({
  state,
  placeholder,
  onRetry,
  errorTestId,
  isEmpty,
  empty,
  seen = 'parcels',
  now,
  network,
  children,
}: {
  state: S;
  placeholder: ReactNode;
  onRetry?: () => void;
  errorTestId?: string;
  /** For a resource whose success may be empty; a state of kind "empty" needs none. */
  isEmpty?: (success: Extract<S, { kind: 'success' }>) => boolean;
  empty?: ReactNode;
  /** What the bar says is shown when the last request failed. */
  seen?: SeenNoun;
  /** The clock the bar's "since when" is told by. */
  now?: () => number;
  /** Whether a failure is told as offline. */
  network?: NetworkPort;
  children: (success: Extract<S, { kind: 'success' }>) => ReactNode;
}) {
  const stale = state.kind === 'success' || state.kind === 'empty' ? undefined : state.stale;
  const drawn = (stale?.shown ?? state) as S | Final;
  let body: ReactNode;
  switch (drawn.kind) {
    case 'error':
      body = onRetry ? <ErrorView testId={errorTestId} onRetry={onRetry} /> : placeholder;
      break;
    case 'empty':
      body = empty;
      break;
    case 'success': {
      const success = drawn as Extract<S, { kind: 'success' }>;
      body = isEmpty?.(success) && empty !== undefined ? empty : children(success);
      break;
    }
    default:
      body = placeholder;
  }
  return (
    <>
      {stale && (
        <SeenBar
          failed={state.kind === 'error'}
          receivedAt={stale.receivedAt}
          seen={seen}
          onRetry={onRetry}
          now={now}
          network={network}
        />
      )}
      {body}
    </>
  );
}
