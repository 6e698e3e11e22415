import type { ReactNode, RefObject } from 'react';
import { Icon } from '@/kit/Icon';
import { haptics } from '@/platform/haptics';

/**
 * A one-line search box: the magnifier, the field, a note at its end (a count), the clear button
 * while something is typed, and room for one more control after it.
 */
export function SearchField({
  value,
  onChange,
  label,
  clearLabel,
  note,
  trailing,
  inputRef,
  maxLength,
  testId,
}: {
  value: string;
  onChange: (value: string) => void;
  /** The field's accessible name and placeholder. */
  label: string;
  clearLabel: string;
  /** Shown at the field's end and read out as it changes; an empty text hides it. */
  note?: string;
  /** A control after the clear button, such as a scan button. */
  trailing?: ReactNode;
  inputRef?: RefObject<HTMLInputElement | null>;
  maxLength?: number;
  testId?: string;
}) {
  const clear = () => {
    haptics.lightImpact();
    onChange('');
    // The keyboard stays up for the next number.
    inputRef?.current?.focus();
  };
  return (
    <div className="zz-find-box" data-testid={testId}>
      <Icon src="assets/icons/ic_search.svg" size={20} className="zz-find-icon" />
      <input
        ref={inputRef}
        className="zz-find-input t-title-small"
        type="search"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="characters"
        spellCheck={false}
        placeholder={label}
        aria-label={label}
        value={value}
        maxLength={maxLength}
        onChange={(event) => onChange(event.target.value)}
        // Search hides the keyboard: the list is already filtered.
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
        data-testid={testId && `${testId}-input`}
      />
      <span className="zz-find-note t-body-small" role="status" data-testid={testId && `${testId}-note`}>
        {note}
      </span>
      {value !== '' ? (
        <button
          type="button"
          className="zz-find-clear"
          aria-label={clearLabel}
          onClick={clear}
          data-testid={testId && `${testId}-clear`}
        />
      ) : null}
      {trailing}
    </div>
  );
}
