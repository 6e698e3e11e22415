/*
 * Lets style objects carry CSS custom properties; the import makes the block below extend React's
 * types instead of replacing them.
 */
import 'react';

declare module 'react' {
  interface CSSProperties {
    [variable: `--${string}`]: string | number | undefined;
  }
}
