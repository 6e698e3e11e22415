import type { CSSProperties, ReactNode } from 'react';
import './loading.css';

/** A length in design units (a number) or any CSS length ("48%", "1.4em"). */
type Length = number | string;

const width = (n: Length) => (typeof n === 'number' ? `calc(${n} * var(--dw))` : n);
const corner = (n: Length) => (typeof n === 'number' ? `calc(${n} * var(--dr))` : n);

/**
 * Only the sizes a caller gives are set; the style sheet holds the defaults. Box and tile read
 * variables of their own, since a tile's would otherwise be inherited by the boxes inside it.
 */
function sizes(entries: Record<string, string | undefined>): CSSProperties | undefined {
  const set = Object.entries(entries).filter(([, value]) => value !== undefined);
  return set.length ? (Object.fromEntries(set) as CSSProperties) : undefined;
}

export interface ShimmerBoxProps {
  /** Default: the full width. */
  width?: Length;
  /** Default: 12 units, a bar of text. */
  height?: Length;
  /** Default: 6 units; `round` draws a circle. */
  radius?: Length | 'round';
  className?: string;
  testId?: string;
}

/** One grey loading shape with a lighter band sweeping across it from left to right. */
export function ShimmerBox({ width: w, height, radius, className, testId }: ShimmerBoxProps) {
  return (
    <span
      className={className ? `zz-loading-box ${className}` : 'zz-loading-box'}
      data-testid={testId}
      aria-hidden="true"
      style={sizes({
        '--zz-loading-box-w': w === undefined ? undefined : width(w),
        '--zz-loading-box-h': height === undefined ? undefined : width(height),
        '--zz-loading-box-r': radius === undefined ? undefined : radius === 'round' ? '50%' : corner(radius),
      })}
    />
  );
}

export interface ShimmerTileProps {
  /** The loading shapes and the rows that place them. */
  children: ReactNode;
  /** Default: 14 units all round; two values are vertical and horizontal. */
  padding?: Length | [Length, Length];
  /** Default: 14 units. */
  radius?: Length;
  /** Default: as tall as its content. */
  height?: Length;
  /** Space between the children, which stack from top to bottom; default none. */
  gap?: Length;
  className?: string;
  testId?: string;
}

/** The outline of a card or list tile that is still loading, holding its `ShimmerBox`es. */
export function ShimmerTile({ children, padding, radius, height, gap, className, testId }: ShimmerTileProps) {
  return (
    <div
      className={className ? `zz-loading-tile ${className}` : 'zz-loading-tile'}
      data-testid={testId}
      aria-hidden="true"
      style={sizes({
        '--zz-loading-tile-pad':
          padding === undefined
            ? undefined
            : Array.isArray(padding)
              ? `${width(padding[0])} ${width(padding[1])}`
              : width(padding),
        '--zz-loading-tile-r': radius === undefined ? undefined : corner(radius),
        '--zz-loading-tile-h': height === undefined ? undefined : width(height),
        '--zz-loading-tile-gap': gap === undefined ? undefined : width(gap),
      })}
    >
      {children}
    </div>
  );
}
