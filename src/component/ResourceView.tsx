import type { ReactNode } from 'react';
import { ErrorView } from './ErrorView';

/** The states every loaded resource passes through, as its holder or query names them. */
type Drawn = { readonly kind: 'initial' | 'loading' | 'success' | 'empty' | 'error' };

/**
 * Draws one resource's state: the placeholder before an answer and while it is asked for again,
 * the error view with "Try again" on a failure (or the placeholder, for a screen that offers no
 * retry), the empty view for an empty answer, and the data.
 */
export function ResourceView<S extends Drawn>({
  state,
  placeholder,
  onRetry,
  errorTestId,
  isEmpty,
  empty,
  children,
}: {
  state: S;
  placeholder: ReactNode;
  onRetry?: () => void;
  errorTestId?: string;
  /** For a resource whose success may be empty; a state of kind "empty" needs none. */
  isEmpty?: (success: Extract<S, { kind: 'success' }>) => boolean;
  empty?: ReactNode;
  children: (success: Extract<S, { kind: 'success' }>) => ReactNode;
}) {
  switch (state.kind) {
    case 'error':
      return onRetry ? <ErrorView testId={errorTestId} onRetry={onRetry} /> : placeholder;
    case 'empty':
      return empty;
    case 'success': {
      const success = state as Extract<S, { kind: 'success' }>;
      return isEmpty?.(success) && empty !== undefined ? empty : children(success);
    }
    default:
      return placeholder;
  }
}
