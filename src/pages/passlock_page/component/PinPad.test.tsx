/*
 * Drives the PIN pad through clicks and window key events, and reads its progress from the data
 * attributes on the dots. The cases cover deleting, a refused entry and an accepted one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { englishForTests } from '@/component/test_helpers';
import { PinPad, WRONG_ENTRY_MS } from './PinPad';

/**
 * One click per character: type('12') clicks pin-key-1, then pin-key-2.
 */
const type = (digits: string) =>
  [...digits].forEach((d) => fireEvent.click(screen.getByTestId(`pin-key-${d}`)));
const entered = () => Number(screen.getByTestId('pin-dots').dataset.entered);

beforeAll(englishForTests);

describe('the PIN pad', () => {
  it('shows the delete key only while a digit is entered, and it removes the last one', () => {
    render(<PinPad title="Enter Pin-Code" onComplete={() => true} />);
    expect(screen.queryByTestId('pin-delete')).not.toBeInTheDocument();
    type('12');
    expect(entered()).toBe(2);
    fireEvent.click(screen.getByTestId('pin-delete'));
    fireEvent.click(screen.getByTestId('pin-delete'));
    expect(entered()).toBe(0);
    expect(screen.queryByTestId('pin-delete')).not.toBeInTheDocument();
    expect(screen.queryByTestId('pin-biometric')).not.toBeInTheDocument();
  });

  it('tests the fourth digit at once; a wrong entry shakes, ignores keys, and clears after 300 ms', async () => {
    vi.useFakeTimers();
    const onComplete = vi.fn(async () => false);
    render(<PinPad title="t" onComplete={onComplete} />);
    type('1234');
    // The pad calls onComplete from a promise chain, so an empty async act lets that chain finish
    // before the checks.
    await act(async () => undefined);
    expect(onComplete).toHaveBeenCalledWith('1234');
    expect(screen.getByTestId('pin-dots')).toHaveAttribute('data-wrong', 'true');
    // The refused entry still holds the pad busy, so the fifth digit is dropped and the count
    // stays at 4.
    type('5');
    expect(entered()).toBe(4);
    await act(async () => vi.advanceTimersByTime(WRONG_ENTRY_MS));
    expect(entered()).toBe(0);
    expect(screen.getByTestId('pin-dots')).not.toHaveAttribute('data-wrong');
    type('12');
    expect(entered()).toBe(2);
    vi.useRealTimers();
  });

  it('empties for the next entry when one is accepted, and types from a hardware keyboard', async () => {
    const onComplete = vi.fn(() => true);
    render(<PinPad title="t" onComplete={onComplete} onBiometric={() => undefined} />);
    // The entry goes 9, 98, 987, back to 98, then 986 and 9865, so Backspace takes away only the
    // 7.
    ['9', '8', '7', 'Backspace', '6', '5'].forEach((key) => fireEvent.keyDown(window, { key }));
    await act(async () => undefined);
    expect(onComplete).toHaveBeenCalledWith('9865');
    expect(entered()).toBe(0);
    expect(screen.getByTestId('pin-biometric')).toBeInTheDocument();
  });
});
