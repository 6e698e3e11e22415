import type { CSSProperties } from 'react';
import { asset, dw } from '@/core/units';

interface IconProps {
  src: string;
  /** Square size in design units; `width`/`height` override it. */
  size?: number;
  width?: number;
  height?: number;
  /** Tints a one-colour icon; without it the asset's own colours are drawn. */
  tint?: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

/** A vector or picture asset at a size in design units. */
export function Icon({ src, size = 24, width, height, tint, className = '', style, alt = '' }: IconProps) {
  const box: CSSProperties = { width: dw(width ?? size), height: dw(height ?? size), ...style };
  if (tint) {
    return (
      <span
        aria-hidden={alt ? undefined : true}
        role={alt ? 'img' : undefined}
        aria-label={alt || undefined}
        className={`zz-icon ${className}`}
        style={{ ...box, color: tint, ['--icon' as string]: `url("${asset(src)}")` }}
      />
    );
  }
  return <img src={asset(src)} alt={alt} className={`zz-svg ${className}`} style={box} draggable={false} />;
}
