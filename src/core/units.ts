/** A width, font size or spacing in design units of the 375 × 812 frame. */
export const dw = (n: number): string => `calc(${n} * var(--dw))`;
/** A font size in design units, grown by the reader's text size. */
export const dt = (n: number): string => `calc(${n} * var(--dt))`;
/** A height in design units. */
export const dh = (n: number): string => `calc(${n} * var(--dh))`;
/** A corner radius in design units. */
export const dr = (n: number): string => `calc(${n} * var(--dr))`;

/** Public URL of an asset named like "assets/icons/ic_back.svg". */
export const asset = (path: string): string => `${import.meta.env.BASE_URL}${path}`;
