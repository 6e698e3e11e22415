import { startTransition, useEffect, useState } from 'react';

/** Runs `then` once the coming frame is painted, when reading sizes costs no layout of its own. */
export function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame's callback runs before it is painted; the timer's task comes after the paint.
  const frame = requestAnimationFrame(() => (timer = setTimeout(then)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False until the first frame of the component is painted. What waits for it is drawn in a
 * draw of its own that gives way to the browser, not in the task that opened the screen.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterPaint(() => startTransition(() => setPainted(true))), []);
  return painted;
}
