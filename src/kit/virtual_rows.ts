import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * A row's height for the virtualiser, read from the resize observer's entry once the frame is laid
 * out, else what is known of it: measuring never forces a layout of its own.
 */
export function measureFromObserver(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}
