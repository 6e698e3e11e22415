/*
 * Drives the declaration editor through the DOM with a fake repository, both as a screen of its
 * own and opened from the home screen of the whole app. Tests that depend on what happens around
 * the editor, such as closing, reloading the home list or staying open after a refusal, go through
 * openFromHome, which also fills in a track code and a product so the form can be sent. The others
 * mount the page alone with show, or with showShared when it opens with shared tracking numbers.
 * Each of these helpers waits until the stored receiver is on screen before the test acts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeTable } from '@/app/routes/route_table';
import type { Dashboard } from '@/api/records/declaration/declaration';
import type { DecCreate } from '@/api/records/declaration/requests';
import type { ProductCategory } from '@/api/records/declaration/product_category';
import type { CreateAnswer } from '@/api/api_client';
import { makeParcel } from '@/test/fixtures';
import { fakeServices, renderApp, renderScreen } from '@/test/render';
import { SnackBarHost } from '@/kit/snack_bar';
import { AddDeclarationPage } from './AddDeclarationPage';

/**
 * The editor takes its receiver and pick-up point from these, so 'PIN1' and '101' come back in the
 * request the first test expects.
 */
const PREFERENCES = { hasRecID: 'PIN1', hasRec: 'Jasur', hasLocID: '101', hasLoc: 'Chilonzor' };

/**
 * The preferences are read asynchronously after mounting. Waiting for 'Jasur' means they have been
 * written into the form, so they cannot land on top of what a test does next.
 */
async function show(repo: object) {
  const services = await fakeServices(PREFERENCES);
  const view = await renderScreen(AddDeclarationPage, routeTable['/addDeclaration'], { repo, services });
  await waitFor(() => expect(screen.getByTestId('receiver-box')).toHaveTextContent('Jasur'));
  return view;
}

/**
 * One category is enough: picking 'Dresses' must put both its name in the row and its code,
 * 6204430000, in the request.
 */
const CATEGORIES = async (): Promise<ProductCategory> => ({
  result: { hsCodes: [{ _id: 'l1', name: 'Dresses', hsCode: '6204430000' }] },
});

/** The editor opened from the home screen of the real app. */
async function openFromHome(repo: object) {
  const services = await fakeServices(PREFERENCES);
  // The home list starts empty, which is what brings up 'home-empty'. A test can queue another
  // answer later, because the mock is handed back.
  const packagesRequest = vi.fn(async (): Promise<Dashboard> => ({ result: { parcels: [] } }));
  await renderApp({ at: '/home', services, repo: { packagesRequest, categoryRequest: CATEGORIES, ...repo } });
  await screen.findByTestId('home-empty', {}, { timeout: 4000 });
  await userEvent.click(screen.getByTestId('add-declaration'));
  const editor = await screen.findByTestId('add-declaration-page', {}, { timeout: 4000 });
  await waitFor(() => expect(within(editor).getByTestId('receiver-box')).toHaveTextContent('Jasur'));
  // Typed in lower case on purpose: the editor stores track codes in upper case, so the field must
  // then show YT12345.
  fireEvent.input(within(editor).getByTestId('track-code-input'), { target: { value: 'yt12345' } });
  await userEvent.click(within(editor).getByTestId('product-0-name-box'));
  await userEvent.click(await screen.findByText('Dresses', {}, { timeout: 4000 }));
  await waitFor(() => expect(within(editor).getByTestId('product-0-name-box')).toHaveTextContent('Dresses'));
  return { editor, packagesRequest };
}

describe('the declaration editor', () => {
  it('sends one declaration for two taps, and closes onto a reloaded home list when the service accepts it', async () => {
    // Holds the resolver of the pending send, so the test decides when the service answers.
    let answer: (reply: CreateAnswer) => void = () => undefined;
    const decCreate = vi.fn((_: DecCreate) => new Promise<CreateAnswer>((resolve) => (answer = resolve)));
    const { editor, packagesRequest } = await openFromHome({ decCreate });
    expect(within(editor).getByTestId('track-code-input')).toHaveValue('YT12345');
    // Both taps fall while the promise is still open. The second must be dropped by the
    // one-at-a-time guard; with an answer given at once, the two sends could follow one another.
    await userEvent.click(within(editor).getByTestId('declaration-add'));
    await userEvent.click(within(editor).getByTestId('declaration-add'));
    expect(decCreate).toHaveBeenCalledTimes(1);
    // Only the track code and the product were entered. Price 10 and quantity 1 are what a new row
    // starts with, and the two spaces stand for notes that were never typed.
    expect(decCreate.mock.calls[0]![0].toJson()).toEqual({
      trackCode: 'YT12345',
      desc: [{ hsCode: '6204430000', currency: '156', unit: '166', price: 10, qty: 1 }],
      delivery: { type: 'pick-up-point', pickUpPointId: '101' },
      type: 'avia',
      notes: '  ',
      receiver: 'PIN1',
    });
    // Queued before the send is answered, because acceptance is what sets off the reload; queued
    // later, the reload could still get the empty list.
    packagesRequest.mockResolvedValueOnce({ result: { parcels: [makeParcel({ trackCode: 'YT12345' })] } });
    await act(async () => answer({ accepted: true }));
    expect(await screen.findByTestId('parcel-card', {}, { timeout: 4000 })).toHaveTextContent('YT12345');
    // One load when home opened and one after the accepted send.
    expect(packagesRequest).toHaveBeenCalledTimes(2);
  });

  // In each case 4 is stored first and the second text is typed over it. Text with no number gives
  // 4 back, 7.9 is cut to 7, and an emptied field stays empty so that a new number can be typed.
  it.each([
    ['a word', 'abc', '4'],
    ['a sign alone', '-', '4'],
    ['a number with a fraction', '7.9', '7'],
    ['nothing, on the way to a new number', '', ''],
  ])('puts the stored quantity back after %s', async (_name, typed, shown) => {
    await show({});
    const quantity = screen.getByTestId('product-0-quantity-input');
    fireEvent.input(quantity, { target: { value: '4' } });
    fireEvent.input(quantity, { target: { value: typed } });
    await waitFor(() => expect(quantity).toHaveValue(shown));
  });

  // The second column is the reason the service gives, the third the text the dialog must show.
  // With no reason, a general sentence takes its place.
  it.each([
    ['in its own words', 'Unknown pick-up point', 'Unknown pick-up point'],
    [
      'without words fit to show',
      undefined,
      'The service did not accept the declaration. Check it and try again.',
    ],
  ])('explains a refusal that is no duplicate %s, and keeps the form', async (_case, reason, message) => {
    // Both duplicate flags are false, so neither duplicate case can explain the refusal and the
    // reason alone decides the text.
    const refusal = { accepted: false, duplicateOfMine: false, duplicateOfOther: false, reason } as const;
    const decCreate = vi.fn(async () => refusal);
    const { editor } = await openFromHome({ decCreate });
    await userEvent.click(within(editor).getByTestId('declaration-add'));
    const dialog = await screen.findByRole('dialog', { name: 'The declaration was not added' });
    expect(dialog).toHaveAccessibleDescription(message);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Ionic puts this class on a page that is no longer the visible one, so its absence shows that
    // the editor was not closed.
    expect(editor).not.toHaveClass('ion-page-hidden');
    expect(within(editor).getByTestId('product-0-name-box')).toHaveTextContent('Dresses');
  });

  it('keeps every value, and stays, when the send gets no answer', async () => {
    // A rejected promise stands for a request that got no answer, unlike a refusal, which is a
    // normal reply with accepted set to false.
    const decCreate = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { editor } = await openFromHome({ decCreate });
    // The comma checks that the price is kept as typed, not rewritten from its stored number.
    fireEvent.input(within(editor).getByTestId('product-0-price-input'), { target: { value: '12,5' } });
    await userEvent.click(within(editor).getByTestId('declaration-add'));
    await waitFor(() => expect(decCreate).toHaveBeenCalledTimes(1));
    // There is no event to wait for when nothing should happen, so the editor gets 50 ms in which
    // it could wrongly close.
    await new Promise((settle) => setTimeout(settle, 50));
    expect(editor).not.toHaveClass('ion-page-hidden');
    expect(within(editor).getByTestId('product-0-price-input')).toHaveValue('12,5');
    expect(within(editor).getByTestId('product-0-name-box')).toHaveTextContent('Dresses');
  });

  it('chooses a receiver for this declaration only, and shows the delete icons from two rows on', async () => {
    const getAllReceivers = vi.fn(async () => ({
      result: {
        receivers: [
          { pin: 'PIN1', fullName: 'Jasur' },
          { pin: 'PIN2', fullName: 'Dilnoza' },
        ],
      },
    }));
    const { services } = await show({ getAllReceivers });
    await userEvent.click(screen.getByTestId('receiver-box'));
    await userEvent.click(await screen.findByText('Dilnoza'));
    expect(screen.getByTestId('receiver-box')).toHaveTextContent('Dilnoza');
    // The choice lives in the form only; the stored receiver must still be the one the next
    // declaration starts with.
    expect(await services.preferences.hasLastRecID).toBe('PIN1');

    // A lone row offers no delete icon. With two rows both have one, and deleting either brings
    // the form back to a row without.
    expect(screen.queryByTestId('product-0-name-delete')).not.toBeInTheDocument();
    await userEvent.click(screen.getByTestId('add-product'));
    expect(screen.getAllByTestId(/^product-\d-name-delete$/)).toHaveLength(2);
    await userEvent.click(screen.getByTestId('product-1-name-delete'));
    expect(screen.queryByTestId('product-0-name-delete')).not.toBeInTheDocument();
  });

  it('loads the receivers again when a receiver is added, leaving the field as it was', async () => {
    const getAllReceivers = vi.fn(async () => ({
      result: { receivers: [{ pin: 'PIN1', fullName: 'Jasur' }] },
    }));
    const { scope } = await show({ getAllReceivers, addReceiver: async () => false });
    // The first load has to be counted before the receiver is added, or the second call could not
    // be put down to the adding.
    await waitFor(() => expect(getAllReceivers).toHaveBeenCalledTimes(1));
    // The receivers screen adds with its own repository; this one is the route's, as good.
    await scope.repo.addReceiver('2000-01-01', 'AB1234567');
    await waitFor(() => expect(getAllReceivers).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('receiver-box')).toHaveTextContent('Jasur');
  });
});

describe('the declaration editor opened for a share', () => {
  // The tokens are the route's parameters: one, several or none of them lead to the three cases
  // below.
  async function showShared(tokens: string[]) {
    const services = await fakeServices(PREFERENCES);
    await renderScreen(AddDeclarationPage, routeTable['/addDeclaration'], {
      repo: {},
      services,
      params: { tokens },
    });
    await waitFor(() => expect(screen.getByTestId('receiver-box')).toHaveTextContent('Jasur'));
  }

  it('fills the field with the one number found', async () => {
    await showShared(['YT2417356482910']);
    expect(screen.getByTestId('track-code-input')).toHaveValue('YT2417356482910');
    expect(screen.queryByTestId('tracking-chooser')).toBeNull();
  });

  it('offers several numbers to choose from, and fills in the chosen one', async () => {
    await showShared(['YT2417356482910', 'SF1422315687203']);
    // Nothing is filled in until a choice is made; the first number is not taken as a default.
    expect(screen.getByTestId('track-code-input')).toHaveValue('');
    const choices = await screen.findAllByTestId('tracking-choice');
    expect(choices.map((choice) => choice.textContent)).toEqual(['YT2417356482910', 'SF1422315687203']);
    await userEvent.click(choices[1]!);
    expect(screen.getByTestId('track-code-input')).toHaveValue('SF1422315687203');
  });

  it('opens empty and says so when the text held no number', async () => {
    // The page asks for its message in an effect as it mounts, so the host that draws messages is
    // put up beforehand.
    render(<SnackBarHost />);
    await showShared([]);
    expect(screen.getByTestId('track-code-input')).toHaveValue('');
    expect(await screen.findByText('No tracking number found in the shared text')).toBeInTheDocument();
  });
});
