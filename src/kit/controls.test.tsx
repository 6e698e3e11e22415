/*
 * Runs the kit's tappable controls through tables of factories, so that one test body serves
 * controls whose props have different names. It checks the haptic tick that comes before an
 * action, the busy state that lasts while an action's promise is pending, and the shield that
 * catches taps for a moment after one lands. Buttons are found by role and accessible name, so the
 * English strings are loaded before anything is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { haptics } from '@/platform/haptics';
import { AppButton } from './AppButton';
import { CustomTextFieldButton } from './CustomTextFieldButton';
import { HeaderAction } from './Header';
import { IconButtonView } from './IconButtonView';
import { SHIELD_MS } from './tap';
import { englishForTests } from './test_helpers';

beforeAll(englishForTests);

type Control = (act: () => void, haptic: boolean) => ReactElement;

/**
 * Each row is a case name, a factory and the accessible name to tap. The name can hold more than
 * the label: label "Go" with the value "x" is found as "Go x".
 */
const controls: Array<[string, Control, string]> = [
  ['AppButton', (act, haptic) => <AppButton label="Go" action={act} haptic={haptic} />, 'Go'],
  [
    'IconButtonView',
    (act, haptic) => (
      <IconButtonView label="Go" iconAsset="assets/icons/ic_more.svg" action={act} haptic={haptic} />
    ),
    'Go',
  ],
  ['HeaderAction', (act, haptic) => <HeaderAction label="Go" onPress={act} haptic={haptic} />, 'Go'],
  // The field's box and its delete icon always tick: no screen goes without.
  [
    'CustomTextFieldButton',
    (act) => <CustomTextFieldButton label="Go" text="x" hasNav onTap={act} />,
    'Go x',
  ],
  [
    "CustomTextFieldButton's delete icon",
    (act) => <CustomTextFieldButton label="Box" text="" hasDelete iconPressed={act} onTap={() => {}} />,
    'Delete',
  ],
];

describe('the kit controls tick', () => {
  it.each(controls)('%s: once, before its action', async (_, control, name) => {
    const tick = vi.spyOn(haptics, 'lightImpact');
    // The check sits inside the action so that it reads the tick count at that very moment: one if
    // the tick came first, zero if it came after.
    const act = vi.fn(() => expect(tick).toHaveBeenCalledOnce());
    render(control(act, true));
    await userEvent.click(screen.getByRole('button', { name }));
    expect(act).toHaveBeenCalledOnce();
  });

  // Only the first three rows pass `haptic` on, so their place at the head of the table matters: a
  // row that ignores the flag has to go after them.
  it.each(controls.slice(0, 3))('%s: not at all when the screen goes without', async (_, control, name) => {
    const tick = vi.spyOn(haptics, 'lightImpact');
    const act = vi.fn();
    render(control(act, false));
    await userEvent.click(screen.getByRole('button', { name }));
    expect(act).toHaveBeenCalledOnce();
    expect(tick).not.toHaveBeenCalled();
  });
});

/** An action whose request waits until the test answers or refuses it. */
function request() {
  // A Promise runs its executor at once, so both functions are set by the time they are returned;
  // the `!` tells the compiler so.
  let answer!: () => void;
  let refuse!: () => void;
  const pending = new Promise<void>((resolve, reject) => {
    answer = resolve;
    refuse = () => reject(new Error('refused'));
  });
  // Each call hands back the same promise, so once it has settled, a later tap gets a request that
  // is already over.
  return { action: vi.fn(() => pending), answer, refuse, pending };
}

type Busy = (act: () => Promise<void>) => ReactElement;
const busyControls: Array<[string, Busy, string]> = [
  ['AppButton', (act) => <AppButton label="Send" action={act} testId="c" />, 'Send'],
  ['HeaderAction', (act) => <HeaderAction label="Send" onPress={act} testId="c" />, 'Send'],
  [
    'CustomTextFieldButton',
    (act) => <CustomTextFieldButton label="Send" text="" onTap={act} testId="c" />,
    'Send',
  ],
];

describe('a kit control whose action hands back its request', () => {
  it.each(
    busyControls.flatMap(([name, control, label]) => [
      [name, 'an answer', control, label, 'answer'] as const,
      [name, 'a refusal', control, label, 'refuse'] as const,
    ]),
  )('%s shows a spinner and sends once until %s, then acts again', async (_, __, control, label, end) => {
    const first = request();
    render(control(first.action));
    // Looked up again for each tap, so the button must keep its role and its name while the
    // spinner shows, or the lookup throws.
    const button = () => screen.getByRole('button', { name: label });
    await userEvent.click(button());
    expect(await screen.findByTestId('c-busy')).toBeInTheDocument();
    // Three more clicks arrive while the request is pending, one here and two from the double
    // click, and the count must stay at one.
    await userEvent.click(button());
    await userEvent.dblClick(button());
    expect(first.action).toHaveBeenCalledOnce();

    // `end` picks which of the two functions settles the request. The catch lets the refused case
    // go on to the checks below, and act lets the redraw that follows finish first.
    await act(async () => {
      first[end]();
      await first.pending.catch(() => undefined);
    });
    expect(screen.queryByTestId('c-busy')).toBeNull();
    await userEvent.click(button());
    expect(first.action).toHaveBeenCalledTimes(2);
  });

  it('an AppButton the screen marks busy ignores taps until it is idle again', async () => {
    const tap = vi.fn();
    const { rerender } = render(<AppButton label="Send" busy action={tap} testId="c" />);
    expect(screen.getByTestId('c-busy')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('c'));
    expect(tap).not.toHaveBeenCalled();
    rerender(<AppButton label="Send" action={tap} testId="c" />);
    await userEvent.click(screen.getByTestId('c'));
    expect(tap).toHaveBeenCalledOnce();
  });
});

describe('after a tap on a kit control', () => {
  it('taps land on the shield over the whole app for a moment, then on the screen again', () => {
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const beneath = vi.fn();
    document.addEventListener('click', beneath);
    onTestFinished(() => document.removeEventListener('click', beneath));
    render(<AppButton label="Pick" action={() => {}} />);
    // fireEvent and not userEvent: userEvent waits on a timer between its steps, and the timers
    // stand still here.
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    // Forgets the click on "Pick" itself, which can bubble up to the document too, so that only
    // the click on the shield is judged.
    beneath.mockClear();

    // Taken to be the last child of the body, added after the container that render made; the next
    // check makes sure it is not that container.
    const shield = document.body.lastElementChild!;
    expect(shield.contains(screen.getByRole('button', { name: 'Pick' }))).toBe(false);
    shield.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(beneath).not.toHaveBeenCalled();

    vi.advanceTimersByTime(SHIELD_MS);
    expect(document.body.contains(shield)).toBe(false);
  });
});
