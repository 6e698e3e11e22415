/**
 * The declaration being typed, offered by the open editor while it is mounted, so that the end of
 * a session can seal it for its customer without the start-up carrying the editor's code.
 */
let source: (() => unknown) | undefined;

/** The open editor offers what it holds; returns the way to stop. */
export function offerDraft(draft: () => unknown): () => void {
  source = draft;
  return () => {
    if (source === draft) source = undefined;
  };
}

/** What the open editor holds, when one is open and something is typed in it. */
export function openDraft(): unknown {
  return source?.();
}
