import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { routeTable } from '@/app/routes/route_table';
import type { HsCodes, ProductCategory } from '@/api/records/declaration/product_category';
import { renderApp, renderScreen } from '@/test/render';
import { CategoryPage } from './CategoryPage';

const TREE: Record<string, HsCodes[]> = {
  top: [{ _id: 'g1', name: 'Clothing' }],
  g1: [
    { _id: 'l1', name: 'Dresses', parentId: 'g1', hsCode: '6204430000' },
    { _id: 'g2', name: 'Shoes', parentId: 'g1' },
  ],
  g2: [],
  search: [{ _id: 'g2', name: 'Shoes', parentId: 'g1' }],
};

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

const names = () => screen.queryAllByTestId('category-tile').map((tile) => tile.textContent);

describe('the category picker', () => {
  it('opens on the top level in the interface language and searches from the third character', async () => {
    const categoryRequest = tree();
    await renderScreen(CategoryPage, routeTable['/category'], { repo: { categoryRequest }, locale: 'ru-RU' });
    await waitFor(() => expect(names()).toEqual(['Clothing']));
    expect(categoryRequest).toHaveBeenLastCalledWith(undefined, 'ru', { searchText: undefined });
    const search = screen.getByTestId('category-search');
    await userEvent.type(search, 'sh');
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
    expect(categoryRequest).toHaveBeenLastCalledWith('g1', 'en', { searchText: undefined });
    await userEvent.click(await screen.findByText('Shoes'));
    await waitFor(() => expect(names()).toEqual([]));
    expect(screen.getByTestId('category-list')).toBeInTheDocument();
    expect(screen.queryByTestId('category-shimmer')).not.toBeInTheDocument();
    expect(screen.getByTestId('category-page')).toBeVisible();

    await userEvent.type(screen.getByTestId('category-search'), 'x');
    await userEvent.click(await screen.findByText('Clothing'));
    await userEvent.click(await screen.findByText('Dresses'));
    await waitFor(() =>
      expect(within(editor).getByTestId('product-0-name-box')).toHaveTextContent('Dresses'),
    );
  });

  it('offers to try again when the first request fails', async () => {
    const categoryRequest = tree();
    categoryRequest.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await renderScreen(CategoryPage, routeTable['/category'], { repo: { categoryRequest } });
    await userEvent.click(await screen.findByTestId('retry-button'));
    await waitFor(() => expect(names()).toEqual(['Clothing']));
  });
});
