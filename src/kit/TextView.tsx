import type { CSSProperties } from 'react';
import { useTr } from '@/core/localization';
import { shownText } from '@/core/format/shown_text';
import './controls.css';

/** A caption above its value; a service text is cut to what a screen can draw. */
export function TextView({
  caption,
  value,
  valueColor = 'var(--zz-navy)',
}: {
  caption: string;
  value: string;
  valueColor?: string;
}) {
  const { tr } = useTr();
  return (
    <div className="zz-text-view" style={{ '--zz-text-view-value': valueColor } as CSSProperties}>
      <span className="t-body-small zz-text-view-caption">{tr(caption)}</span>
      <span className="t-body-medium zz-text-view-value">{shownText(value)}</span>
    </div>
  );
}
