import type { ReactNode } from 'react';
import { ErrorView } from './ErrorView';

/** What the view needs of a resource's state. */
export interface ResourceViewState<T> {
  readonly status: 'idle' | 'loading' | 'success' | 'error';
  readonly data?: T;
}

/**
 * Draws one resource: its placeholder until an answer has come and while it is asked for again,
 * the error view with "Try again" when it failed (or the placeholder, for a screen that offers no
 * retry), its empty view, and its data.
 */
export function ResourceView<T>({
  state,
  placeholder,
  onRetry,
  errorTestId,
  isEmpty,
  empty,
  children,
}: {
  state: ResourceViewState<T>;
  placeholder: ReactNode;
  onRetry?: () => void;
  errorTestId?: string;
  isEmpty?: (data: T) => boolean;
  empty?: ReactNode;
  children: (data: T) => ReactNode;
}) {
  if (state.status === 'error') {
    return onRetry ? <ErrorView testId={errorTestId} onRetry={onRetry} /> : placeholder;
  }
  if (state.status !== 'success' || state.data === undefined) return placeholder;
  if (isEmpty?.(state.data) && empty !== undefined) return empty;
  return children(state.data);
}
