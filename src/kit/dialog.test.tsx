/*
 * Opens dialogs through the functions that screens call, and checks how they are named, focused,
 * dismissed and answered. The host is mounted before each test; `open` then starts a dialog and
 * hands back a mock that records what its promise resolves with.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { haptics } from '@/platform/haptics';
import { DialogHost, showDialog } from './dialog';
import { DialogBody, showMessageDialog } from './message_dialog';
import { pressSystemBack } from './test_helpers';

/**
 * Returns while the dialog is still waiting, so a test can look at it first; the mock stays
 * uncalled until an answer resolves the promise. act has the host draw the dialog before this
 * returns.
 */
function open<T>(show: () => Promise<T>) {
  const settled = vi.fn<(value: T) => void>();
  act(() => void show().then(settled));
  return settled;
}

describe('the message dialog', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });

  it('without a title is named by its message, keeps its line breaks, and OK closes it with a tick', async () => {
    const tick = vi.spyOn(haptics, 'lightImpact');
    const closed = open(() => showMessageDialog({ message: 'Select a product!!\nSet the price!!\n' }));
    const dialog = screen.getByRole('dialog', { name: /Select a product/ });
    expect(dialog.querySelector('h2')).toBeNull();
    // textContent is compared directly because toHaveTextContent folds line breaks into spaces and
    // would not notice them missing.
    expect(dialog.querySelector('p')!.textContent).toBe('Select a product!!\nSet the price!!\n');
    expect(dialog).toHaveFocus();

    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(tick).toHaveBeenCalledOnce();
    expect(closed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('with a title is named by it and shows the message beside', async () => {
    open(() => showMessageDialog({ title: 'My title', message: 'Error' }));
    expect(screen.getByRole('dialog', { name: 'My title' })).toHaveAccessibleDescription('Error');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  });

  it.each([
    ['a tap outside', () => userEvent.click(screen.getByTestId('dialog-backdrop'))],
    ['the system back key', async () => act(() => pressSystemBack())],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('is dismissed by %s, answering the dismiss value', async (_, dismiss) => {
    const answered = open(() =>
      showDialog<boolean>(
        (answer) => (
          <DialogBody title="LOG OUT" message="Do you want to log out the account?" centred>
            <button type="button" onClick={() => answer(true)}>
              Yes
            </button>
          </DialogBody>
        ),
        false,
      ),
    );
    // A tap inside the panel bubbles up to the backdrop's click handler, where the target is the
    // heading and not the backdrop, so it must leave the dialog open.
    await userEvent.click(screen.getByRole('heading', { name: 'LOG OUT' }));
    expect(answered).not.toHaveBeenCalled();
    await dismiss();
    expect(answered).toHaveBeenCalledExactlyOnceWith(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
