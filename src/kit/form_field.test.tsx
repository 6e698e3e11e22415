/*
 * Types into the text field and taps the box button, then reads back what is shown and what the
 * caller was told. The field is drawn in two ways: `Screen` feeds each change back as the next
 * `text`, while a bare render holds `text` fixed until rerender, which shows what the field does
 * between redraws.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CustomTextField, type CustomTextFieldProps } from './CustomTextField';
import { CustomTextFieldButton } from './CustomTextFieldButton';
import { maskFormatter } from './mask';
import { englishForTests } from './test_helpers';

beforeAll(englishForTests);

/** A screen that keeps the field's value in its state, stored the way `store` says, and redraws. */
function Screen({
  start,
  store = (text) => text,
  ...field
}: Partial<CustomTextFieldProps> & { start: string; store?: (text: string) => string }) {
  // What `store` returns is what the field gets back as `text`: with a store that upper-cases,
  // typing "y" stores "Y", and the field has to show "Y".
  const [value, setValue] = useState(start);
  return (
    <>
      <CustomTextField label="Field" {...field} text={value} onChanged={(text) => setValue(store(text))} />
      <output data-testid="stored">{value}</output>
    </>
  );
}

/**
 * Finds the field by its label on each call, so it also serves the multi-line case, where the
 * element is a textarea despite the type given here.
 */
const input = () => screen.getByLabelText<HTMLInputElement>('Field');

describe('CustomTextField', () => {
  // Each row is a case name, a mask, the keys typed and the text expected in the input and in the
  // state. With `AA#######`, "abcdefghijk" leaves "ab", as every letter from "c" on meets a place
  // for a digit. With `####-##-##`, "19991231777" fills the eight digit places and the last three
  // sevens are dropped.
  it.each([
    ['letters where the passport mask wants digits', 'AA#######', 'abcdefghijk', 'ab'],
    ['digits where it wants letters', 'AA#######', '12', ''],
    ['a tenth character', 'AA#######', 'ab12345678', 'ab1234567'],
    ['letters in a date', '####-##-##', '2a0b01-0c2-03', '2001-02-03'],
    [
      'an eleventh character of a date, putting the dashes in itself',
      '####-##-##',
      '19991231777',
      '1999-12-31',
    ],
  ])('with a mask refuses %s', async (_, mask, typed, shown) => {
    render(<Screen start="" inputFormatter={maskFormatter(mask)} />);
    await userEvent.type(input(), typed);
    expect(input()).toHaveValue(shown);
    expect(screen.getByTestId('stored')).toHaveTextContent(shown);
  });

  it('shows the stored upper-cased form right after each keystroke, caret kept in place', async () => {
    render(<Screen start="" store={(text) => text.toUpperCase()} />);
    await userEvent.type(input(), 'yt12');
    expect(input()).toHaveValue('YT12');
    // The caret starts at 2, between "T" and "1". The "x" goes in there and comes back as "X", so
    // the caret belongs at 3; setting an input's value from code can otherwise throw it to the
    // end, at 5.
    await userEvent.type(input(), 'x', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(input()).toHaveValue('YTX12');
    expect(input().selectionStart).toBe(3);
  });

  it('keeps what was typed until the caller redraws, then shows the caller’s value again', async () => {
    // There is no `onChanged` and `text` stays "10", so "12,5" with its comma lives only in the
    // input until the rerender.
    const { rerender } = render(<CustomTextField text="10" label="Field" keyboardType="decimal" />);
    await userEvent.clear(input());
    await userEvent.type(input(), '12,5');
    expect(input()).toHaveValue('12,5');
    rerender(<CustomTextField text="12.5" label="Field" keyboardType="decimal" />);
    expect(input()).toHaveValue('12.5');
    // A redraw for another reason, with the same value, resets the input too.
    await userEvent.type(input(), '9');
    // The props equal the last ones, so a field that reacted only to a changed `text` would go on
    // showing the extra 9.
    rerender(<CustomTextField text="12.5" label="Field" keyboardType="decimal" />);
    expect(input()).toHaveValue('12.5');
  });

  it('stops at maxLength and shows no counter', async () => {
    const { container } = render(<Screen start="" maxLength={5} />);
    await userEvent.type(input(), 'abcdefg');
    expect(input()).toHaveValue('abcde');
    // Matches a counter with or without spaces, such as "5/5" or "5 / 5".
    expect(container).not.toHaveTextContent(/\d\s*\/\s*5/);
  });

  it('when disabled takes neither focus nor typing', async () => {
    const onChanged = vi.fn();
    render(<CustomTextField text="AB1234567" label="Field" enabled={false} onChanged={onChanged} />);
    await userEvent.click(input());
    expect(input()).not.toHaveFocus();
    await userEvent.type(input(), 'x');
    expect(input()).toHaveValue('AB1234567');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('hands the text to onSubmited on the submit key, and not on other keys', async () => {
    const onSubmited = vi.fn();
    render(<CustomTextField text="" label="Field" onSubmited={onSubmited} />);
    await userEvent.type(input(), 'abc');
    expect(onSubmited).not.toHaveBeenCalled();
    // The `text` prop is still empty at this point, so the "abc" handed over has to come from the
    // input itself.
    await userEvent.keyboard('{Enter}');
    expect(onSubmited).toHaveBeenCalledExactlyOnceWith('abc');
  });

  it.each([
    ['name', 'text'],
    ['number', 'numeric'],
    ['decimal', 'decimal'],
    ['text', 'text'],
  ] as const)('a %s keyboard opens inputmode %s', (keyboardType, mode) => {
    render(<CustomTextField text="" label="Field" keyboardType={keyboardType} />);
    expect(input()).toHaveAttribute('inputmode', mode);
  });

  it('with more than one line is a text area that keeps line breaks', async () => {
    render(<Screen start="" minLines={2} maxLines={4} keyboardType="text" />);
    // In a text area Enter adds a line break to the value, which has to reach the caller's state
    // as "\n".
    expect(input().tagName).toBe('TEXTAREA');
    await userEvent.type(input(), 'one{Enter}two');
    // Compared through textContent, since toHaveTextContent would turn the line break into a
    // space.
    expect(screen.getByTestId('stored').textContent).toBe('one\ntwo');
  });
});

describe('CustomTextFieldButton', () => {
  // The name is the label followed by the value, so the pattern finds the box whatever it shows,
  // and passes over the icon named "Delete".
  const box = () => screen.getByRole('button', { name: /Receiver/ });

  it('shows the value and calls onTap with the box, or with nothing when hasNav', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomTextFieldButton onTap={onTap} text="Ali Valiyev" label="Receiver" />);
    expect(box()).toHaveAccessibleName('Receiver Ali Valiyev');
    await userEvent.click(box());
    expect(onTap).toHaveBeenLastCalledWith({ element: box() });

    rerender(<CustomTextFieldButton onTap={onTap} text="Ali Valiyev" label="Receiver" hasNav />);
    await userEvent.click(box());
    expect(onTap).toHaveBeenCalledTimes(2);
    // The whole argument list is compared: a call with an explicit undefined would give a list of
    // one and fail.
    expect(onTap.mock.lastCall).toEqual([]);
  });

  it('shows the caller’s value again on every redraw', () => {
    const { rerender } = render(<CustomTextFieldButton onTap={() => {}} text="" label="Receiver" />);
    expect(box()).toHaveAccessibleName('Receiver');
    rerender(<CustomTextFieldButton onTap={() => {}} text="Chilonzor" label="Receiver" />);
    expect(box()).toHaveTextContent('Chilonzor');
  });

  it('with hasPres false ignores taps', async () => {
    const onTap = vi.fn();
    render(<CustomTextFieldButton onTap={onTap} text="CNY" label="Receiver" hasPres={false} />);
    await userEvent.click(box());
    expect(onTap).not.toHaveBeenCalled();
  });

  it('draws the delete icon only with hasDelete; it calls iconPressed, or does nothing without it', async () => {
    const onTap = vi.fn();
    const iconPressed = vi.fn();
    const { rerender } = render(<CustomTextFieldButton onTap={onTap} text="" label="Receiver" />);
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();

    rerender(<CustomTextFieldButton onTap={onTap} text="" label="Receiver" hasDelete />);
    // No `iconPressed` is given yet, so this tap must do nothing, and must not fall through to the
    // box either.
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));

    rerender(
      <CustomTextFieldButton onTap={onTap} text="" label="Receiver" hasDelete iconPressed={iconPressed} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(iconPressed).toHaveBeenCalledOnce();
    // Covers both taps on the icon, the one without a handler and the one with it.
    expect(onTap).not.toHaveBeenCalled();
  });
});
