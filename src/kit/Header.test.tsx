/*
 * Checks the title bar as a user meets it: elements are found by role, name or test id, and real
 * clicks are sent while the haptics call is spied on. The tests cover the order of tick and
 * action, which parts are left out, and how an icon button gets its name.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { haptics } from '@/platform/haptics';
import { Header, HeaderAction } from './Header';
import { englishForTests } from './test_helpers';

beforeAll(englishForTests);

describe('Header', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('back with backHaptic %s ticks %i times, then closes through onBack', async (backHaptic, ticks) => {
    const tick = vi.spyOn(haptics, 'lightImpact');
    // The count is read inside the callback, at the moment of closing; a check after the click
    // could not tell a tick before `onBack` from one after it.
    const onBack = vi.fn(() => expect(tick).toHaveBeenCalledTimes(ticks));
    render(<Header title="Full schedule" onBack={onBack} backHaptic={backHaptic} />);
    expect(screen.getByRole('heading', { name: 'Full schedule' })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('back-button'));
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('without back or title draws neither; its actions tick before they act', async () => {
    const tick = vi.spyOn(haptics, 'lightImpact');
    const onPress = vi.fn(() => expect(tick).toHaveBeenCalledOnce());
    render(<Header title="" hasBack={false} actions={<HeaderAction label="Add" onPress={onPress} />} />);
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Add' }));
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('names an icon action by its label', () => {
    render(<HeaderAction label="Settings" icon="assets/icons/ic_setting.svg" onPress={() => {}} />);
    // The button is found by its accessible name yet must hold no such text, so the name can only
    // come from `aria-label`, not from a drawn label.
    expect(screen.getByRole('button', { name: 'Settings' })).not.toHaveTextContent('Settings');
  });
});
