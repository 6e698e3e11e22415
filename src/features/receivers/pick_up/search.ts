import type { PickUpPoints } from '@/api/records/declaration/points';

/** The points whose name holds the text, in any case, in the list's order; the address is not searched. */
export function matching(points: readonly PickUpPoints[], text: string): readonly PickUpPoints[] {
  const wanted = text.toLowerCase();
  if (wanted === '') return points;
  return points.filter((point) => (point.name ?? '').toLowerCase().includes(wanted));
}
