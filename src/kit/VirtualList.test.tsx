/*
 * Tests both ways the list is drawn, whole up to `WHOLE_LIST` rows and windowed beyond it, and the
 * note that counts rows left out. The `rows` helper sets the list in a scroller of its own and
 * numbers each row, so a test can read from the text which rows are in the page.
 */
import { render, screen, within } from '@testing-library/react';
import { CutNote, VirtualList, WHOLE_LIST } from './VirtualList';
import { englishForTests } from './test_helpers';

beforeAll(englishForTests);

const rows = (count: number) =>
  render(
    <div className="zz-scroller">
      <VirtualList
        count={count}
        estimate={50}
        scroller=".zz-scroller"
        testId="list"
        row={(index) => <p data-testid="row">Row {index}</p>}
      />
    </div>,
  );

describe('VirtualList', () => {
  // `WHOLE_LIST` itself is the last length drawn whole; the next test starts one above it.
  it.each([0, 1, WHOLE_LIST])('draws a list of %i rows whole, in order', (count) => {
    rows(count);
    expect(screen.queryAllByTestId('row').map((row) => row.textContent)).toEqual(
      Array.from({ length: count }, (_, index) => `Row ${index}`),
    );
  });

  it.each([WHOLE_LIST + 1, 50_000])('draws the first screenful of a list of %i rows', async (count) => {
    rows(count);
    // Windowed rows are drawn in a later task than the first render, so the test has to wait for
    // them.
    const drawn = await screen.findAllByTestId('row');
    expect(drawn[0]).toHaveTextContent('Row 0');
    // A screen of 768 px holds about sixteen rows of 50.
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(WHOLE_LIST);
  });

  it('tells each drawn row of a windowed list its place among all, and keeps a whole list plain', async () => {
    const { unmount } = rows(5000);
    await screen.findAllByTestId('row');
    const items = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(items.length).toBeLessThan(WHOLE_LIST);
    for (const item of items) {
      const index = Number(item.querySelector('[data-testid="row"]')!.textContent!.replace('Row ', ''));
      // Positions count from 1 while rows count from 0: Row 0 has position 1 of 5000.
      expect([item.getAttribute('aria-setsize'), item.getAttribute('aria-posinset')]).toEqual([
        '5000',
        String(index + 1),
      ]);
    }
    unmount();
    rows(3);
    // Without a role, a whole list adds no wrapper around its rows.
    expect(screen.queryAllByRole('listitem')).toEqual([]);
  });

  it('makes each row of a whole list with the list role an item of it', () => {
    render(<VirtualList count={3} estimate={50} role="list" row={(index) => <p>Row {index}</p>} />);
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual([
      'Row 0',
      'Row 1',
      'Row 2',
    ]);
  });
});

describe('CutNote', () => {
  it.each([
    [0, null],
    [3, 'Not shown: 3'],
    [49_800, 'Not shown: 49800'],
  ])('for %i rows left out shows %j', (count, text) => {
    // A count of 0 draws nothing, and 49800 appears without digit grouping.
    render(<CutNote count={count} />);
    expect(screen.queryByTestId('list-cut')?.textContent ?? null).toBe(text);
  });
});
