/*
 * Mounts the dialog host, opens one confirmation per row, answers it in one of five ways, and
 * checks the promise's value and that the dialog is gone. The English strings must be loaded
 * first, since the "Cancel" row finds its button by the translated label.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showConfirmDialog } from './confirm_dialog';
import { DialogHost } from './dialog';
import { englishForTests, pressSystemBack } from './test_helpers';

// Anything but the destructive action must answer false: a wrong answer here deletes data.
describe('the confirmation dialog', () => {
  beforeEach(async () => {
    await englishForTests();
    render(<DialogHost />);
  });

  it.each([
    ['"Delete"', true, () => userEvent.click(screen.getByRole('button', { name: 'Delete' }))],
    ['"Cancel"', false, () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', false, () => userEvent.click(screen.getByTestId('dialog-backdrop'))],
    ['the system back key', false, async () => act(() => pressSystemBack())],
    ['Escape', false, () => userEvent.keyboard('{Escape}')],
  ])('answers %s with %s and closes', async (_case, confirmed, answer) => {
    const answered = vi.fn();
    // The promise is not awaited here: it settles only once the dialog is answered further down,
    // so waiting for it would hang the test.
    act(
      () =>
        void showConfirmDialog({
          title: 'Delete this declaration?',
          message: 'Gone for good.',
          action: 'Delete',
        }).then(answered),
    );
    expect(screen.getByRole('dialog', { name: 'Delete this declaration?' })).toHaveAccessibleDescription(
      'Gone for good.',
    );
    await answer();
    expect(answered).toHaveBeenCalledExactlyOnceWith(confirmed);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
