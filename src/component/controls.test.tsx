/*
 * Clicks the kit's controls and checks the light haptic tick against the action it goes with. One
 * table of factories feeds two tests: with the tick on, it must come once and before the action;
 * with it off, only the action may run. AppButton's busy state is checked separately, by switching
 * its prop on a mounted button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { haptics } from '@/platform/haptics';
import { AppButton } from './AppButton';
import { CustomTextFieldButton } from './CustomTextFieldButton';
import { HeaderAction } from './Header';
import { IconButtonView } from './IconButtonView';
import { englishForTests } from './test_helpers';

beforeAll(englishForTests);

type Control = (act: () => void, haptic: boolean) => ReactElement;

/**
 * Each row holds a test name, a factory and the accessible name of the button to click. Rows that
 * honour the haptic argument must stay first, because a later test takes them by position.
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
    // This expectation runs inside the action, so it sees the count at that moment: a tick fired
    // afterwards would still read zero here.
    const act = vi.fn(() => expect(tick).toHaveBeenCalledOnce());
    render(control(act, true));
    await userEvent.click(screen.getByRole('button', { name }));
    // Without this, a control that never called its action would pass, as the check inside act
    // would not run.
    expect(act).toHaveBeenCalledOnce();
  });

  // Takes the first three rows only; the other two factories ignore the haptic argument.
  it.each(controls.slice(0, 3))('%s: not at all when the screen goes without', async (_, control, name) => {
    const tick = vi.spyOn(haptics, 'lightImpact');
    const act = vi.fn();
    render(control(act, false));
    await userEvent.click(screen.getByRole('button', { name }));
    expect(act).toHaveBeenCalledOnce();
    expect(tick).not.toHaveBeenCalled();
  });
});

describe('AppButton', () => {
  it('while busy shows a spinner in the label’s place and ignores taps; idle again, it acts', async () => {
    const act = vi.fn();
    // Busy comes from the prop here, not from a pending promise, as act returns undefined.
    const { rerender } = render(<AppButton label="Send" busy action={act} testId="send" />);
    const button = screen.getByTestId('send');
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByTestId('send-busy')).toBeInTheDocument();
    await userEvent.click(button);
    await userEvent.click(button);
    expect(act).not.toHaveBeenCalled();

    rerender(<AppButton label="Send" action={act} testId="send" />);
    expect(screen.queryByTestId('send-busy')).toBeNull();
    // The node was found before the rerender, so this click also relies on the same element being
    // kept when busy ends.
    await userEvent.click(button);
    expect(act).toHaveBeenCalledOnce();
  });
});
