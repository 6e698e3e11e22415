/*
 * Drives the pad alone, with mock callbacks in place of a real PIN check. Digits go in by clicks
 * or by key events on the window, and the result is read from the attributes on the dots. The
 * tests that depend on time run on fake timers, which they advance by hand and put back at the
 * end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { englishForTests } from '@/kit/test_helpers';
import { PinPad, WRONG_ENTRY_MS } from './PinPad';

const type = (digits: string) =>
  [...digits].forEach((d) => fireEvent.click(screen.getByTestId(`pin-key-${d}`)));
/**
 * The pad publishes only the count of digits, so the digits themselves are checked through what
 * onComplete receives.
 */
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
    // The pad calls onComplete from a promise callback, not within the click. This empty async act
    // lets the pending callbacks and their state updates finish; fake timers do not hold promises
    // back.
    await act(async () => undefined);
    expect(onComplete).toHaveBeenCalledWith('1234');
    expect(screen.getByTestId('pin-dots')).toHaveAttribute('data-wrong', 'true');
    // The fifth digit arrives while the wrong entry is still on show, so it is dropped and the
    // count stays at 4.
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
    // Backspace takes away the 7, so 9, 8, 6, 5 make up the four digits and the entry completes on
    // the last key.
    ['9', '8', '7', 'Backspace', '6', '5'].forEach((key) => fireEvent.keyDown(window, { key }));
    await act(async () => undefined);
    expect(onComplete).toHaveBeenCalledWith('9865');
    expect(entered()).toBe(0);
    expect(screen.getByTestId('pin-biometric')).toBeInTheDocument();
  });

  it('waits with a countdown: digits shut, Face ID open, and typing again once the time is up', async () => {
    // The fake clock moves Date.now() along with the timers, and the countdown needs both: the
    // timer redraws the pad and the date gives the time left.
    vi.useFakeTimers();
    const onComplete = vi.fn(() => false);
    const onBiometric = vi.fn();
    render(
      <PinPad title="t" onComplete={onComplete} onBiometric={onBiometric} waitUntil={Date.now() + 61_500} />,
    );
    const clock = () => screen.getByTestId('pin-wait').textContent;
    // 61.5 seconds are rounded up to 62, which reads 1:02.
    expect(clock()).toBe('Too many wrong PIN codes. You can try again in 1:02');
    type('1234');
    // Disabled buttons stop clicks only. Key events reach the pad through the window, so this
    // covers the separate guard inside its key handling.
    ['1', '2', '3', '4'].forEach((key) => fireEvent.keyDown(window, { key }));
    expect(entered()).toBe(0);
    expect(screen.getByTestId('pin-key-1')).toBeDisabled();
    fireEvent.click(screen.getByTestId('pin-biometric'));
    expect(onBiometric).toHaveBeenCalledTimes(1);

    // The first redraw is due after the odd 500 ms (61,500 modulo 1,000). That leaves 61 whole
    // seconds, and from there it ticks once a second.
    await act(async () => vi.advanceTimersByTime(500));
    expect(clock()).toMatch(/ 1:01$/);
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(clock()).toMatch(/ 1:00$/);
    await act(async () => vi.advanceTimersByTime(59_000));
    expect(clock()).toMatch(/ 0:01$/);
    // At exactly zero left the pad no longer counts as waiting, so the countdown goes and the
    // digits open again.
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(screen.queryByTestId('pin-wait')).not.toBeInTheDocument();
    type('1234');
    await act(async () => undefined);
    expect(onComplete).toHaveBeenCalledWith('1234');
    vi.useRealTimers();
  });
});
