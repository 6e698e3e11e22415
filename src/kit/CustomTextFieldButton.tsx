import { useId, type CSSProperties, type MouseEvent } from 'react';
import { useTr } from '@/core/localization';
import { Icon } from './Icon';
import { tapped, useTap } from './tap';
import './controls.css';
import './form_field.css';
import './touch.css';

/** Where a tap came from: the tapped box, for a sheet or popup that opens from it. */
export interface FieldContext {
  element: HTMLElement;
}

export interface CustomTextFieldButtonProps {
  /** Called with no argument when `hasNav`, otherwise with the tapped box. */
  onTap: (context?: FieldContext) => unknown;
  /** The value shown in the box. */
  text: string;
  /** The caption above the box, already translated. */
  label: string;
  hasNav?: boolean;
  /** False: the box ignores taps and is drawn faded. */
  hasPres?: boolean;
  /** Shows a delete icon at the end of the label line. */
  hasDelete?: boolean;
  /** What the delete icon does; without it the icon does nothing. */
  iconPressed?: () => void;
  /** Narrow form: 90 units wide instead of the full width. */
  min?: boolean;
  /** Background of the box. */
  color?: string;
  /**
   * Busy for a request the screen follows itself (as when `onTap` hands back a promise): a spinner
   * in the chevron's place, and no taps.
   */
  busy?: boolean;
  /** Kept for the same call shape as `CustomTextField`: the box takes no typing, so it never fires. */
  onChanged?: (text: string) => void;
  testId?: string;
}

/** A label over a read-only box that acts as a button, usually opening a picker. */
export function CustomTextFieldButton({
  onTap,
  text,
  label,
  hasNav = false,
  hasPres = true,
  hasDelete = false,
  iconPressed,
  min = false,
  color,
  busy: busyFromScreen = false,
  testId,
}: CustomTextFieldButtonProps) {
  const { tr } = useTr();
  const labelId = useId();
  const valueId = useId();
  const tap = useTap(onTap);
  const busy = busyFromScreen || tap.busy;
  const fill = color ? ({ '--zz-form-fill': color } as CSSProperties) : undefined;
  return (
    <div className={min ? 'zz-form-field zz-form-min' : 'zz-form-field'} data-testid={testId}>
      <div className="zz-form-label-line">
        <span className="zz-form-label t-title-small" id={labelId}>
          {label}
        </span>
        {hasDelete ? (
          <button
            type="button"
            className="zz-form-delete zz-touch"
            aria-label={tr('delete')}
            data-testid={testId && `${testId}-delete`}
            onClick={tapped(() => iconPressed?.())}
          >
            <MinusCircle />
          </button>
        ) : null}
      </div>
      <button
        type="button"
        className={`zz-form-box zz-form-picker${hasPres ? '' : ' zz-form-off'}`}
        style={fill}
        disabled={!hasPres || busy}
        aria-busy={busy || undefined}
        aria-labelledby={`${labelId} ${valueId}`}
        data-testid={testId && `${testId}-box`}
        onClick={(event: MouseEvent<HTMLButtonElement>) => {
          if (hasNav) tap.onTap();
          else tap.onTap({ element: event.currentTarget });
        }}
      >
        <span className="zz-form-value t-title-small" id={valueId}>
          {text}
        </span>
        {busy ? (
          <span className="zz-spinner zz-form-spinner" data-testid={testId && `${testId}-busy`} />
        ) : (
          <Icon
            src="assets/icons/ic_chevron_right.svg"
            size={18}
            tint="var(--zz-navy)"
            className="zz-form-chevron"
          />
        )}
      </button>
    </div>
  );
}

function MinusCircle() {
  return (
    <svg className="zz-form-delete-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="9.25" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M7.75 12h8.5" stroke="currentColor" strokeWidth="1.75" strokeLinecap="round" />
    </svg>
  );
}
