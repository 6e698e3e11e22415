/**
 * A title bar's title, centred over the whole bar and free to take a second line, so long titles
 * (and their Russian forms) are not cut short by the controls beside them.
 */
export function ScreenTitle({
  children,
  className = 't-display-medium',
}: {
  children: string;
  className?: string;
}) {
  return <h1 className={`zz-screen-title ${className}`}>{children}</h1>;
}
