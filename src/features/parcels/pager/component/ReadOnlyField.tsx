import { Icon } from '@/kit/Icon';
import { useTr } from '@/core/localization';
import { LONG_TEXT_MAX, shownText } from '@/core/format/shown_text';

/**
 * A form field that shows a value and takes neither focus nor taps: a disabled text field, or
 * with `picker` a faded picker box with its chevron. The value is cut to what a screen can draw.
 */
export function ReadOnlyField({
  label,
  value,
  picker = false,
  narrow = false,
  multiline = false,
  testId,
}: {
  label: string;
  value: string;
  picker?: boolean;
  narrow?: boolean;
  multiline?: boolean;
  testId?: string;
}) {
  const { tr } = useTr();
  return (
    <div className={narrow ? 'zz-field zz-narrow' : 'zz-field'} data-testid={testId}>
      <span className="t-title-small">{tr(label)}</span>
      <div className={multiline ? 'zz-field-box zz-multiline' : 'zz-field-box'} aria-disabled="true">
        <span className="t-title-small zz-field-text" data-testid={testId && `${testId}-value`}>
          {shownText(value, multiline ? LONG_TEXT_MAX : undefined)}
        </span>
        {picker ? (
          <Icon
            src="assets/icons/ic_chevron_right.svg"
            size={18}
            tint="var(--zz-navy)"
            className="zz-chevron"
          />
        ) : null}
      </div>
    </div>
  );
}
