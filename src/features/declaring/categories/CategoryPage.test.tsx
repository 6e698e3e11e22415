/*
 * Drives the category picker against two fake repositories: tree answers from a small fixed tree,
 * while pendingRepo leaves each request open until the test settles it, in whatever order it
 * likes. The cases cover walking into groups, handing a leaf back to the declaration editor,
 * searching, and what stays on screen when a request fails or answers late.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeTable } from '@/app/routes/route_table';
import type { HsCodes, ProductCategory } from '@/api/records/declaration/product_category';
import { renderApp, renderScreen } from '@/test/render';
import { SnackBarHost } from '@/kit/snack_bar';
import { CategoryPage } from './CategoryPage';

/**
 * Keyed by parent id, with 'top' for the first level and 'search' for every search. Dresses is the
 * only leaf and the only entry with an hsCode; Clothing and Shoes are groups.
 */
const TREE: Record<string, HsCodes[]> = {
  top: [{ _id: 'g1', name: 'Clothing' }],
  g1: [
    { _id: 'l1', name: 'Dresses', parentId: 'g1', hsCode: '6204430000' },
    { _id: 'g2', name: 'Shoes', parentId: 'g1' },
  ],
  g2: [],
  search: [{ _id: 'g2', name: 'Shoes', parentId: 'g1' }],
};

/**
 * A search text outranks the parent: 'sho' gives the 'search' list whatever the parent is. Without
 * one, 'g1' gives Dresses and Shoes, and an undefined parent gives the top level.
 */
function tree() {
  return vi.fn(
    async (
      parentId: string | undefined,
      _lang: string,
      { searchText }: { searchText?: string } = {},
    ): Promise<ProductCategory> => ({
      result: { hsCodes: TREE[searchText !== undefined ? 'search' : (parentId ?? 'top')] },
    }),
  );
}

/**
 * Ids come from the position, so level('A', 'B') has id0 and id1. They repeat from one level to
 * the next, which is why the tests compare names.
 */
const level = (...names: string[]): ProductCategory => ({
  result: { hsCodes: names.map((name, i) => ({ _id: `id${i}`, name })) },
});

/** A repository whose answers the test releases one by one. */
function pendingRepo() {
  // Gains one entry per request, in the order of the calls: calls[0] is the opening request and
  // slice(-2) holds the latest two.
  const calls: { resolve: (answer: ProductCategory) => void; reject: (error: Error) => void }[] = [];
  const categoryRequest = vi.fn(
    (_parentId?: string, _lang?: string, _options?: { searchText?: string }) =>
      new Promise<ProductCategory>((resolve, reject) => void calls.push({ resolve, reject })),
  );
  return { calls, categoryRequest };
}

/**
 * An empty level gives [] here, since queryAllByTestId does not throw when nothing matches.
 */
const names = () => screen.queryAllByTestId('category-tile').map((tile) => tile.textContent);

describe('the category picker', () => {
  it('opens on the top level in the interface language and searches from the third character', async () => {
    const categoryRequest = tree();
    await renderScreen(CategoryPage, routeTable['/category'], { repo: { categoryRequest }, locale: 'ru-RU' });
    await waitFor(() => expect(names()).toEqual(['Clothing']));
    expect(categoryRequest).toHaveBeenLastCalledWith(undefined, 'ru', { searchText: undefined });
    const search = screen.getByTestId('category-search');
    await userEvent.type(search, 'sh');
    // The opening request is skipped by slice(1). Typing 's' and then 'sh' sends a request each
    // time, but with no search text, because both are shorter than three characters.
    expect(categoryRequest.mock.calls.slice(1)).toEqual([
      [undefined, 'ru', { searchText: undefined }],
      [undefined, 'ru', { searchText: undefined }],
    ]);
    await userEvent.type(search, 'o');
    expect(categoryRequest).toHaveBeenLastCalledWith(undefined, 'ru', { searchText: 'sho' });
    await waitFor(() => expect(names()).toEqual(['Shoes']));
  });

  it('opens a group without closing, hands a leaf to the editor that opened it, and draws an empty level empty', async () => {
    const categoryRequest = tree();
    await renderApp({
      at: '/addDeclaration',
      repo: { categoryRequest, getAllReceivers: async () => ({ result: { receivers: [] } }) },
    });
    const editor = await screen.findByTestId('add-declaration-page');
    await userEvent.click(await within(editor).findByTestId('product-0-name-box'));
    await userEvent.click(await screen.findByText('Clothing', {}, { timeout: 4000 }));
    // The tapped group's id becomes the parent of the next request.
    expect(categoryRequest).toHaveBeenLastCalledWith('g1', 'en', { searchText: undefined });
    await userEvent.click(await screen.findByText('Shoes'));
    await waitFor(() => expect(names()).toEqual([]));
    // No tiles could also mean that the level is still loading. The list being present and the
    // placeholders gone tells an empty level from a pending one.
    expect(screen.getByTestId('category-list')).toBeInTheDocument();
    expect(screen.queryByTestId('category-shimmer')).not.toBeInTheDocument();
    expect(screen.getByTestId('category-page')).toBeVisible();

    // One character is too short to search, yet it takes the picker from the empty Shoes level
    // back to the top, where Clothing can be tapped again.
    await userEvent.type(screen.getByTestId('category-search'), 'x');
    await userEvent.click(await screen.findByText('Clothing'));
    // Tapping the leaf opens no further level; its name lands in the first product of the editor.
    await userEvent.click(await screen.findByText('Dresses'));
    await waitFor(() =>
      expect(within(editor).getByTestId('product-0-name-box')).toHaveTextContent('Dresses'),
    );
  });

  it('offers to try again when the first request fails, with the placeholders until it answers', async () => {
    const repo = pendingRepo();
    await renderScreen(CategoryPage, routeTable['/category'], { repo });
    // A TypeError is what fetch rejects with when the network fails.
    await act(async () => repo.calls[0]!.reject(new TypeError('Failed to fetch')));
    await userEvent.click(await screen.findByTestId('retry-button'));
    // The second request is still open at this point, so the placeholders have to be on screen.
    expect(screen.getByTestId('category-shimmer')).toBeInTheDocument();
    expect(repo.categoryRequest).toHaveBeenLastCalledWith(undefined, 'en', { searchText: undefined });
    await act(async () => repo.calls[1]!.resolve(level('Clothing')));
    expect(names()).toEqual(['Clothing']);
  });

  it('draws searches as they answer, but drops an answer older than the list on screen', async () => {
    const repo = pendingRepo();
    await renderScreen(CategoryPage, routeTable['/category'], { repo });
    await act(async () => repo.calls[0]!.resolve(level('top')));
    await userEvent.type(screen.getByTestId('category-search'), 'futb');
    // The last two calls are the ones with a search text; 'f' and 'fu' come before them and are
    // too short.
    expect(repo.categoryRequest.mock.calls.slice(-2).map(([, , options]) => options?.searchText)).toEqual([
      'fut',
      'futb',
    ]);
    const [fut, futb] = repo.calls.slice(-2);
    // The newer search is answered first. The older 'fut' answer then arrives late and must not
    // replace the 'futb' list.
    await act(async () => futb!.resolve(level('futb')));
    await act(async () => fut!.resolve(level('fut')));
    expect(names()).toEqual(['futb']);
    expect(screen.getByTestId('category-list')).toBeInTheDocument();
  });

  it.each<[string, (call: ReturnType<typeof pendingRepo>['calls'][number]) => void]>([
    ['fails', (call) => call.reject(new TypeError('Failed to fetch'))],
    ['answers without a result', (call) => call.resolve({ jsonrpc: '2.0' })],
  ])('keeps the list on screen and says so when a later request %s', async (_case, fail) => {
    // The failure message is drawn by this host, so it has to be rendered for the text to be
    // found.
    render(<SnackBarHost />);
    const repo = pendingRepo();
    await renderScreen(CategoryPage, routeTable['/category'], { repo });
    await act(async () => repo.calls[0]!.resolve(level('A', 'B')));
    // Tapping A sends the second request, calls[1], which the case then makes fail in its own way.
    await userEvent.click(screen.getByText('A'));
    await act(async () => fail(repo.calls[1]!));
    // The level that was left stays in view, and a short message takes the place of the error
    // view.
    expect(names()).toEqual(['A', 'B']);
    expect(screen.getByText('Check your network settings')).toBeInTheDocument();
    expect(screen.queryByTestId('category-error')).toBeNull();
  });
});
