/*
 * Draws a small grey caption above a value that may break at any character, so a long unbroken
 * value wraps instead of overflowing.
 */
import { useTr } from '@/config/core/localization';
import { dw } from './units';

/** A caption above its value. */
export function TextView({
  caption,
  value,
  valueColor = 'var(--zz-navy)',
}: {
  /**
   * A localization key, looked up by tr; the value is drawn as given.
   */
  caption: string;
  value: string;
  valueColor?: string;
}) {
  const { tr } = useTr();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: dw(2) }}>
      <span className="t-body-small" style={{ color: 'var(--zz-grey)' }}>
        {tr(caption)}
      </span>
      <span className="t-body-medium" style={{ color: valueColor, overflowWrap: 'anywhere' }}>
        {value}
      </span>
    </div>
  );
}
