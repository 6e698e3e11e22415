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
    ['"Delete"', () => userEvent.click(screen.getByRole('button', { name: 'Delete' })), true],
    ['"Cancel"', () => userEvent.click(screen.getByRole('button', { name: 'Cancel' })), false],
    ['a tap outside', () => userEvent.click(screen.getByTestId('dialog-backdrop')), false],
    ['the system back key', async () => act(() => pressSystemBack()), false],
    ['Escape', () => userEvent.keyboard('{Escape}'), false],
  ])('answers %s with %s and closes', async (_case, answer, confirmed) => {
    const answered = vi.fn();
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
