import { useEffect } from 'react';

const holders = new Set<symbol>();

/** Whether some screen holds typed work that is not saved yet (an editor open, a detail in edit mode). */
export function holdsUnsavedWork(): boolean {
  return holders.size > 0;
}

/** Marks the calling screen as holding unsaved work while `holding` is true and it is mounted. */
export function useUnsavedWork(holding: boolean): void {
  useEffect(() => {
    if (!holding) return;
    const mark = Symbol('unsaved');
    holders.add(mark);
    return () => void holders.delete(mark);
  }, [holding]);
}
