import type { MaskitoOptions } from '@maskito/core';
import { useMaskito } from '@maskito/react';
import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import './form_field.css';

/** Which soft keyboard a field opens. */
export type KeyboardKind = 'name' | 'number' | 'decimal' | 'text';

const inputModes = {
  name: 'text',
  number: 'numeric',
  decimal: 'decimal',
  text: 'text',
} as const satisfies Record<KeyboardKind, string>;

export interface CustomTextFieldProps {
  /** The value shown; put back into the input on every render, replacing what it holds. */
  text: string;
  /** The caption above the input, already translated. */
  label: string;
  hintText?: string;
  keyboardType?: KeyboardKind;
  /** Applied to every edit; `maskFormatter('AA#######')` makes one from a mask. */
  inputFormatter?: MaskitoOptions;
  /** Most characters accepted; no counter is shown. */
  maxLength?: number;
  minLines?: number;
  /** Above 1 the field is a text area that grows from `minLines` to this many lines, then scrolls. */
  maxLines?: number;
  /** Narrow form: 90 units wide instead of the full width. */
  min?: boolean;
  enabled?: boolean;
  onChanged?: (text: string) => void;
  /** The submit key of a one-line field; in a text area that key starts a new line. */
  onSubmited?: (text: string) => void;
  /** A control drawn at the end of the input, inside its border (a scan button, say). */
  trailing?: ReactNode;
  testId?: string;
}

type Field = HTMLInputElement | HTMLTextAreaElement;

/** A label over a text input. The caller keeps the value and hands it back as `text`. */
export function CustomTextField({
  text,
  label,
  hintText = '',
  keyboardType = 'name',
  inputFormatter,
  maxLength,
  minLines = 1,
  maxLines = 1,
  min = false,
  enabled = true,
  onChanged,
  onSubmited,
  trailing,
  testId,
}: CustomTextFieldProps) {
  const id = useId();
  const field = useRef<Field | null>(null);
  const maskRef = useMaskito({ options: inputFormatter ?? null });
  const bind = useCallback(
    (node: Field | null) => {
      field.current = node;
      maskRef(node);
    },
    [maskRef],
  );

  // No dependency list on purpose: a caller that redraws for any reason resets the input to its
  // stored value, and one that does not redraw leaves what was typed in place.
  useLayoutEffect(() => {
    const input = field.current;
    if (!input || input.value === text) return;
    const caret = input.value.length === text.length ? [input.selectionStart, input.selectionEnd] : null;
    input.value = text;
    // A stored form of the same length (upper-cased, say) keeps the caret where the finger left it.
    if (caret && document.activeElement === input) input.setSelectionRange(caret[0], caret[1]);
  });

  const multiline = maxLines > 1;
  const common = {
    id,
    ref: bind,
    className: 'zz-form-input t-title-small',
    defaultValue: text,
    placeholder: hintText,
    maxLength,
    disabled: !enabled,
    inputMode: inputModes[keyboardType],
    autoComplete: 'off',
    autoCorrect: keyboardType === 'text' ? undefined : 'off',
    spellCheck: keyboardType === 'text',
    // Masked input goes through `input` events: React's onChange misses the values a mask writes.
    onInput: (event: { currentTarget: Field }) => onChanged?.(event.currentTarget.value),
    'data-testid': testId && `${testId}-input`,
  };
  const lines = multiline
    ? ({ '--zz-form-min-lines': Math.max(1, minLines), '--zz-form-max-lines': maxLines } as CSSProperties)
    : undefined;

  return (
    <div className={min ? 'zz-form-field zz-form-min' : 'zz-form-field'} data-testid={testId}>
      <label className="zz-form-label t-title-small" htmlFor={id}>
        {label}
      </label>
      <div className={`zz-form-box${multiline ? ' zz-form-multi' : ''}${enabled ? '' : ' zz-form-off'}`}>
        {multiline ? (
          <textarea {...common} rows={Math.max(1, minLines)} enterKeyHint="enter" style={lines} />
        ) : (
          <input
            {...common}
            type="text"
            enterKeyHint="done"
            onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => {
              if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
              event.currentTarget.blur();
              onSubmited?.(event.currentTarget.value);
            }}
          />
        )}
        {trailing}
      </div>
    </div>
  );
}
