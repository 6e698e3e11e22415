import { useEffect, useRef } from 'react';

const holders = new Set<() => boolean>();

/** Whether some screen holds typed work that is not saved yet (an editor with input, a detail in edit mode). */
export function holdsUnsavedWork(): boolean {
  return [...holders].some((holds) => holds());
}

/**
 * Marks the calling screen as holding unsaved work while it is mounted and `holds` says so; a
 * function is asked at the moment it matters, so typing need not redraw anything.
 */
export function useUnsavedWork(holds: boolean | (() => boolean)): void {
  const current = useRef(holds);
  current.current = holds;
  useEffect(() => {
    const asked = () => {
      const now = current.current;
      return typeof now === 'function' ? now() : now;
    };
    holders.add(asked);
    return () => void holders.delete(asked);
  }, []);
}
