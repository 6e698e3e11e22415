import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from '@/kit/dialog';
import { routeTable } from '@/app/routes/route_table';
import type { ReceiversModel } from '@/api/records/receivers/receivers_model';
import { fakeServices, renderScreen } from '@/test/render';
import { ReceiversPage } from './ReceiversPage';

const list: ReceiversModel = {
  result: {
    receivers: [
      { pin: '1', passId: 'AD2048816', fullName: 'Ergasheva Nodira' },
      { pin: '2', passId: 'AC4127390', fullName: 'Rahimov Jasur' },
      { pin: '3', passId: 'AA0932176', fullName: 'Rahimov Baxtiyor' },
    ],
  },
};

async function show(addReceiver = vi.fn(async () => false)) {
  const services = await fakeServices();
  services.boxes.addUser({ passId: 'AC4127390', fullName: 'Rahimov Jasur' } as never);
  const repo = {
    getAllReceivers: vi.fn(async () => list),
    addReceiver,
    removeReceiver: vi.fn(async () => {}),
  };
  await renderScreen(ReceiversPage, routeTable['/receivers'], { repo, services });
  await screen.findByTestId('receivers-list');
  return repo;
}

describe('the receivers screen', () => {
  it('offers delete on every receiver but the customer, wherever the customer stands', async () => {
    await show();
    const rows = screen.getAllByTestId('receiver');
    expect(rows.map((row) => row.querySelector('[data-testid="receiver-delete"]') !== null)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('sends the starting texts untouched, and a typed passport upper-cased', async () => {
    const repo = await show();
    await userEvent.click(screen.getByTestId('receiver-save'));
    expect(repo.addReceiver).toHaveBeenLastCalledWith('2000-01-01', 'AB1234567');

    const pass = screen.getByTestId('receiver-pass-input');
    await userEvent.clear(pass);
    await userEvent.type(pass, 'ab7654321');
    await waitFor(() => expect(screen.getByTestId('receiver-save')).not.toHaveAttribute('disabled'));
    await userEvent.click(screen.getByTestId('receiver-save'));
    expect(repo.addReceiver).toHaveBeenLastCalledWith('2000-01-01', 'AB7654321');
  });

  it.each([
    [
      'is refused, and loads the list again',
      async () => true,
      'The service did not accept this passport number and date of birth. Check them and try again.',
      2,
    ],
    [
      'cannot be reached, and keeps the list: nothing changed',
      async () => Promise.reject(new Error('offline')),
      'Check your network settings',
      1,
    ],
  ])('says the receiver was not added when the service %s', async (_case, answer, why, loads) => {
    render(<DialogHost />);
    const repo = await show(vi.fn(answer));
    await act(async () => screen.getByTestId('receiver-save').click());
    const dialog = await screen.findByRole('dialog', { name: 'The receiver was not added' });
    expect(dialog).toHaveAccessibleDescription(why);
    await waitFor(() => expect(repo.getAllReceivers).toHaveBeenCalledTimes(loads));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks before removing a receiver, naming them; only "Remove" sends the removal', async () => {
    render(<DialogHost />);
    const repo = await show();
    const remove = () =>
      userEvent.click(
        within(
          screen.getByText('Rahimov Baxtiyor').closest<HTMLElement>('[data-testid="receiver"]')!,
        ).getByTestId('receiver-delete'),
      );
    await remove();
    let dialog = await screen.findByRole('dialog', { name: 'Remove this receiver?' });
    expect(dialog).toHaveAccessibleDescription('Rahimov Baxtiyor');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(repo.removeReceiver).not.toHaveBeenCalled();

    await remove();
    dialog = await screen.findByRole('dialog', { name: 'Remove this receiver?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Remove' }));
    expect(repo.removeReceiver).toHaveBeenCalledExactlyOnceWith('3');
  });
});
