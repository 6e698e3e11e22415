/*
 * Runs the declaration page against fake repositories, from opening it read-only through editing,
 * saving and deleting to offline display and the duty-free count. Most tests take their repository
 * from `source`, which holds one parcel and changes it on a save, so a reload can be told from
 * what was on screen. `show` renders the page alone, while tests that need dialogs or the home
 * list start the whole app with `renderApp`. Edit mode is entered through `edit`, and the save
 * button's presence stands for that mode throughout.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeTable } from '@/app/routes/route_table';
import type { DeclarationModel } from '@/api/records/declaration/declaration_model';
import type { DecUpdate } from '@/api/records/declaration/requests';
import { ServiceRefusal } from '@/api/refusal';
import { makeParcel } from '@/test/fixtures';
import { rememberedServices, renderApp, renderScreen } from '@/test/render';
import { DeclarationPage } from './DeclarationPage';

/**
 * Only the quantity varies, so it marks which version of the parcel an answer carried.
 */
const parcel = (qty: number): DeclarationModel => ({
  hasPayment: false,
  result: {
    parcel: {
      _id: 'p1',
      receiver: 'PIN1',
      trackCode: 'YT2417356482910',
      notes: 'gift',
      delivery: { type: 'pick-up-point', pickUpPointId: '101', name: 'Chilonzor' },
      declaration: [
        { hsCode: '3926909709', currency: '156', unit: '166', price: 35, qty, name: 'Phone cases' },
      ],
    },
  },
});

/**
 * A small service in memory: `decUpdate` replaces the parcel that the next `decByIdRequest`
 * returns. The id asked for is ignored.
 */
function source() {
  let held = parcel(2);
  const decByIdRequest = vi.fn(async () => held);
  const decUpdate = vi.fn(async (record: DecUpdate) => {
    // Only the first row's quantity survives a save; price, notes and the rest go back to the
    // fixture's values. A save without rows would throw here.
    held = parcel(record.declaration[0]!.qty!);
  });
  let release: (refused: boolean) => void = () => undefined;
  // The deletion stays pending until the test settles it, which leaves time to look at the busy
  // state.
  const decDelete = vi.fn(() => new Promise<boolean>((resolve) => (release = resolve)));
  const getAllReceivers = vi.fn(async () => ({
    result: {
      receivers: [
        { pin: 'PIN1', fullName: 'Jasur' },
        { pin: 'PIN2', fullName: 'Dilnoza' },
      ],
    },
  }));
  return {
    repo: { decByIdRequest, decUpdate, decDelete, getAllReceivers },
    // The wrapper reads `release` when it is called. Returning the variable itself would hand out
    // the empty starting function, as `decDelete` assigns the real resolver only later.
    release: (refused: boolean) => release(refused),
  };
}

const show = (repo: ReturnType<typeof source>['repo']) =>
  renderScreen(DeclarationPage, routeTable['/declaration'], { repo, params: { id: 'p1' } });

/**
 * Must run after the form has appeared, and returns once the save button shows, so callers can
 * change fields straight away.
 */
async function edit() {
  await userEvent.click(screen.getByTestId('declaration-menu'));
  await userEvent.click(await screen.findByTestId('menu-edit'));
  // The item runs once the menu has gone.
  await screen.findByTestId('declaration-save');
}

describe('the declaration detail', () => {
  it('opens read-only with the receiver named once both loads are in', async () => {
    const { repo } = source();
    await show(repo);
    // The parcel holds only PIN1; the name comes from the receivers' list, so "Jasur" proves that
    // both answers have arrived.
    expect(await screen.findByTestId('receiver-box')).toHaveTextContent('Jasur');
    for (const id of [
      'track-code-input',
      'product-0-price-input',
      'product-0-quantity-input',
      'notes-input',
    ]) {
      expect(screen.getByTestId(id)).toBeDisabled();
    }
    for (const id of ['product-0-name-box', 'address-box', 'receiver-box'])
      expect(screen.getByTestId(id)).toBeDisabled();
    expect(screen.queryByTestId('declaration-save')).not.toBeInTheDocument();
  });

  it.each<[string, () => Promise<DeclarationModel>]>([
    ['the call fails', () => Promise.reject(new Error('offline'))],
    ['the answer has no result', async () => ({ hasPayment: false })],
    ['the result has no parcel', async () => ({ result: {}, hasPayment: false })],
  ])(
    'shows the failure when %s, and loads the declaration asked for on "Try again"',
    async (_case, failing) => {
      const { repo } = source();
      let answer: (model: DeclarationModel) => void = () => undefined;
      // The first load fails and the second hangs until `answer` is called, so the loading view
      // can be seen after the retry.
      repo.decByIdRequest
        .mockImplementationOnce(failing)
        .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      await show(repo);
      await userEvent.click(await screen.findByTestId('retry-button'));
      expect(screen.getByTestId('declaration-loading')).toBeInTheDocument();
      act(() => answer(parcel(2)));
      expect(await screen.findByTestId('declaration-form')).toBeInTheDocument();
      // Two requests for the same id: the retry must ask for the declaration the route was opened
      // with.
      expect(repo.decByIdRequest.mock.calls).toEqual([['p1'], ['p1']]);
    },
  );

  it('saves exactly the rows on screen without their names, leaves edit mode and shows what the service holds', async () => {
    const { repo } = source();
    await show(repo);
    await screen.findByTestId('declaration-form');
    await edit();
    expect(screen.getByTestId('product-0-currency-box')).toBeDisabled();
    // With a single product there is no delete button; it is there once a second product has been
    // added.
    expect(screen.queryByTestId('product-0-name-delete')).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('add-product'));
    expect(screen.getByTestId('product-1-price-input')).toHaveValue('1');
    // Removing the first product moves the added one up to index 0, so the inputs below belong to
    // the new row.
    await userEvent.click(screen.getByTestId('product-0-name-delete'));
    // A decimal comma is accepted: "12,5" has to leave as the number 12.5.
    fireEvent.input(screen.getByTestId('product-0-price-input'), { target: { value: '12,5' } });
    fireEvent.input(screen.getByTestId('product-0-quantity-input'), { target: { value: '4' } });
    await userEvent.click(screen.getByTestId('declaration-save'));
    await waitFor(() => expect(repo.decUpdate).toHaveBeenCalledTimes(1));
    // Neither the product's name nor the pick-up point's name is sent, and the removed product is
    // gone from the list.
    expect(repo.decUpdate.mock.calls[0]![0].toJson()).toEqual({
      id: 'p1',
      trackCode: 'YT2417356482910',
      declaration: [{ hsCode: '', currency: '156', unit: '166', price: 12.5, qty: 4 }],
      delivery: { type: 'pick-up-point', pickUpPointId: '101' },
      notes: 'gift',
      receiver: 'PIN1',
    });
    // One request opened the page and the second follows the save; the fake now answers with
    // quantity 4.
    await waitFor(() => expect(repo.decByIdRequest).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('product-0-quantity-input')).toHaveValue('4');
    expect(screen.queryByTestId('declaration-save')).not.toBeInTheDocument();
  });

  it('stays in edit mode with every value when the save gets no answer', async () => {
    const { repo } = source();
    repo.decUpdate.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await show(repo);
    await screen.findByTestId('declaration-form');
    await edit();
    fireEvent.input(screen.getByTestId('notes-input'), { target: { value: 'changed' } });
    await userEvent.click(screen.getByTestId('declaration-save'));
    await waitFor(() => expect(repo.decUpdate).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('declaration-save')).toBeInTheDocument();
    expect(screen.getByTestId('notes-input')).toHaveValue('changed');
    // Still just the opening request: a reload here would put "gift" back over the edited notes.
    expect(repo.decByIdRequest).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in its own words', 'The parcel is already in handling', 'The parcel is already in handling'],
    [
      'without words fit to show',
      undefined,
      'The service did not accept the change. Your edits are still here: check them and save again.',
    ],
  ])(
    'keeps every edit in edit mode when the service refuses the change %s',
    async (_case, reason, message) => {
      const { repo } = source();
      // Only the first save is refused; the second falls through to the fake's own `decUpdate` and
      // succeeds.
      repo.decUpdate.mockRejectedValueOnce(new ServiceRefusal(-32003, reason));
      await renderApp({ at: '/declaration', params: { id: 'p1' }, repo });
      // The whole app has to start first, so the wait is longer than the one second `findBy`
      // allows by default.
      await screen.findByTestId('declaration-form', {}, { timeout: 4000 });
      await edit();
      fireEvent.input(screen.getByTestId('notes-input'), { target: { value: 'changed' } });
      await userEvent.click(screen.getByTestId('declaration-save'));
      const dialog = await screen.findByRole('dialog', { name: 'The change was not saved' });
      expect(dialog).toHaveAccessibleDescription(message);
      await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      expect(screen.getByTestId('declaration-save')).toBeInTheDocument();
      expect(screen.getByTestId('notes-input')).toHaveValue('changed');
      expect(repo.decByIdRequest).toHaveBeenCalledTimes(1);
      // The next save sends what is on screen, and a real result leaves edit mode.
      await userEvent.click(screen.getByTestId('declaration-save'));
      await waitFor(() => expect(screen.queryByTestId('declaration-save')).not.toBeInTheDocument());
      // `calls[1]` is the second save, which must carry the edit made before the refusal.
      expect(repo.decUpdate.mock.calls[1]![0].notes).toBe('changed');
    },
  );

  it('closes only once the deletion has been answered, deletes once however often it is tapped, and the home list loads again', async () => {
    const { repo, release } = source();
    const packagesRequest = vi.fn(async () => ({
      result: { parcels: [makeParcel({ _id: 'p1', state: 'init' })] },
    }));
    await renderApp({ at: '/home', repo: { ...repo, packagesRequest } });
    await userEvent.click(await screen.findByTestId('parcel-card', {}, { timeout: 4000 }));
    await screen.findByTestId('declaration-form', {}, { timeout: 4000 });
    // Asked first: "Cancel" sends nothing and leaves the declaration on screen.
    await userEvent.click(screen.getByTestId('declaration-menu'));
    await userEvent.click(await screen.findByTestId('menu-delete'));
    const question = await screen.findByRole('dialog', { name: 'Delete this declaration?' });
    await userEvent.click(within(question).getByRole('button', { name: 'Cancel' }));
    // The question has to be gone before the menu is opened again, or the next lookup could find
    // the old dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(repo.decDelete).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('declaration-menu'));
    await userEvent.click(await screen.findByTestId('menu-delete'));
    const confirm = await screen.findByRole('dialog', { name: 'Delete this declaration?' });
    await userEvent.click(within(confirm).getByRole('button', { name: 'Delete' }));
    // While the deletion runs the menu's face is a spinner, deaf to a second tap.
    expect(await screen.findByTestId('declaration-menu-busy')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('declaration-menu'));
    expect(screen.queryByTestId('menu-delete')).toBeNull();
    expect(repo.decDelete).toHaveBeenCalledTimes(1);
    expect(repo.decDelete).toHaveBeenCalledWith('p1');
    // The deletion is still unanswered, so the page must not have given way to the home list yet.
    expect(screen.getByTestId('declaration-page')).not.toHaveClass('ion-page-hidden');
    // Queued before the release, because the home list loads again as soon as the deletion is
    // answered; queued later, it could miss that request.
    packagesRequest.mockResolvedValueOnce({ result: { parcels: [] } });
    // `false` means the service did not refuse, so the page may close.
    await act(async () => release(false));
    expect(await screen.findByTestId('home-empty')).toBeInTheDocument();
    // One load when home opened and one after the deletion.
    expect(packagesRequest).toHaveBeenCalledTimes(2);
  });
});

describe('a parcel opened at an earlier start', () => {
  const kept = {
    answer: { result: { parcel: { _id: 'p1', trackCode: 'YT1', declaration: [] } } },
    hasPayment: true,
  };
  // Both requests reject, so whatever the page shows of the parcel comes from `data`, remembered
  // under `key`.
  const offline = async (key: string, data: unknown) =>
    renderScreen(DeclarationPage, routeTable['/declaration'], {
      repo: {
        decByIdRequest: () => Promise.reject(new TypeError('Failed to fetch')),
        getAllReceivers: () => Promise.reject(new TypeError('Failed to fetch')),
      },
      params: { id: 'p1' },
      services: await rememberedServices(key, data),
    });

  it('opens read-only offline as last seen, under the failure bar', async () => {
    await offline('declaration/p1', kept);
    expect(await screen.findByTestId('seen-failed')).toBeInTheDocument();
    expect(screen.getByTestId('track-code-input')).toHaveValue('YT1');
    expect(screen.getByTestId('track-code-input')).toBeDisabled();
    expect(screen.queryByTestId('declaration-error')).toBeNull();
  });

  // The page opens `p1` in both cases: what was kept for `p2` must not appear in its place, and a
  // numeric `_id` makes the kept answer unreadable.
  it.each([
    ['another parcel', 'declaration/p2', kept],
    [
      'a shape it cannot read',
      'declaration/p1',
      { answer: { result: { parcel: { _id: 7 } } }, hasPayment: true },
    ],
  ])('shows the failure over what was kept of %s', async (_case, key, data) => {
    await offline(key, data);
    expect(await screen.findByTestId('declaration-error')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('the duty-free line in edit mode', () => {
  /** An object id made now, so the declaration counts in this month. */
  const madeNow = (n: number) =>
    Math.floor(Date.now() / 1000).toString(16) + n.toString(16).padStart(16, '0');

  it('counts, once editable, the products on screen with the month’s other parcels, and asks once before a save over the limit', async () => {
    // The two ids differ only in their last digits, so they stay distinct even when made within
    // the same second.
    const id = madeNow(1);
    const other = madeNow(2);
    const { repo } = source();
    const packagesRequest = vi.fn(async () => ({
      result: {
        parcels: [makeParcel({ _id: id, state: 'init' }), makeParcel({ _id: other, state: 'init' })],
      },
    }));
    // The other parcel costs 190 dollars; any other id gets the fixture, 35 × 2 = 70 yuan.
    const decByIdRequest = vi.fn(async (asked: string) =>
      asked === other
        ? {
            hasPayment: false,
            result: { parcel: { receiver: 'PIN1', declaration: [{ price: 190, qty: 1, currency: '840' }] } },
          }
        : parcel(2),
    );
    await renderApp({
      at: '/declaration',
      params: { id },
      repo: { ...repo, decByIdRequest, packagesRequest },
    });
    await screen.findByTestId('declaration-form', {}, { timeout: 4000 });
    // A look at the card counts nothing; turning it editable does.
    expect(screen.queryByTestId('duty-free-line')).toBeNull();
    // The month's parcels are requested only for the count, so a read-only look must not ask for
    // them.
    expect(packagesRequest).not.toHaveBeenCalled();
    await edit();
    // 190 dollars and 70 yuan: under 200, the parcel's own products read from the form, not twice.
    const line = await screen.findByTestId('duty-free-line');
    // 70 yuan come to a little under 10 dollars, so the rounded total already reads $200 while
    // `data-over` is still false. The flag, not the text, tells which side of the limit the sum is
    // on.
    await waitFor(() => expect(line).toHaveTextContent(/Jasur: (about )?\$200 of \$200$/));
    expect(line).toHaveAttribute('data-over', 'false');
    // The page's own load is the only request for this parcel; counting it from the service as
    // well would add its products twice.
    expect(decByIdRequest.mock.calls.filter(([asked]) => asked === id)).toHaveLength(1);

    // 100 × 2 = 200 yuan, about 28 dollars: with the other 190 that makes 218, which is 18 over
    // the limit.
    fireEvent.input(screen.getByTestId('product-0-price-input'), { target: { value: '100' } });
    await waitFor(() => expect(line).toHaveAttribute('data-over', 'true'));
    expect(line).toHaveTextContent(/by (about )?\$18: (about )?\$218 of \$200/);

    await userEvent.click(screen.getByTestId('declaration-save'));
    const question = await screen.findByRole('dialog', { name: 'Over the duty-free allowance' });
    // Cancelling sends nothing and keeps edit mode, so the next tap on save asks the same question
    // again.
    await userEvent.click(within(question).getByTestId('dialog-cancel'));
    expect(repo.decUpdate).not.toHaveBeenCalled();
    await userEvent.click(screen.getByTestId('declaration-save'));
    await userEvent.click(await screen.findByTestId('duty-free-send-anyway'));
    // One update in all: the cancelled attempt left no request behind.
    await waitFor(() => expect(repo.decUpdate).toHaveBeenCalledTimes(1));
    expect(repo.decUpdate.mock.calls[0]![0].declaration[0]!.price).toBe(100);
  });
});
