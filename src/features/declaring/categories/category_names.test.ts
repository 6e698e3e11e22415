/*
 * Checks how `categoryNameIn` carries a product's category name from one language to another,
 * against a small tree served by a fake repository. The fake answers searches and level reads from
 * the same rows and logs each request, so both the name found and the way to it can be checked.
 * The tests call the function directly, past the cache in `lookUp`, so no result carries over
 * between cases.
 */
import type { HsCodes, ProductCategory } from '@/api/records/declaration/product_category';
import { categoryNameIn, type CategorySource } from './category_names';

/** A tree of two levels in three languages: electronics, and phone cases under it. */
const tree: Array<HsCodes & { names: Record<string, string> }> = [
  { _id: 'e', names: { en: 'Electronics', ru: 'Электроника', uz: 'Elektronika' } },
  { _id: 'c', parentId: 'e', hsCode: '3926', names: { en: 'Phone cases', ru: 'Чехлы', uz: 'G‘iloflar' } },
  {
    _id: 'h',
    parentId: 'e',
    hsCode: '8518',
    names: { en: 'Headphones', ru: 'Наушники', uz: 'Quloqchinlar' },
  },
  { _id: 't', hsCode: '9503', names: { en: 'Toys', ru: 'Игрушки', uz: 'O‘yinchoqlar' } },
];

function fakeRepo() {
  const asked: string[] = [];
  const repo: CategorySource = {
    categoryRequest: async (parentId, lang, { searchText } = {}) => {
      asked.push(
        searchText === undefined ? `${lang} level ${parentId ?? 'top'}` : `${lang} search ${searchText}`,
      );
      // A search looks through the whole tree whatever the parent; a level read without a parent
      // matches the rows that have none, here `e` and `t`.
      const rows = tree.filter((row) =>
        searchText !== undefined
          ? row.names[lang]!.toLowerCase().includes(searchText.toLowerCase())
          : row.parentId === parentId,
      );
      const hsCodes = rows.map(({ names, ...row }) => ({ ...row, name: names[lang] }));
      return { result: { hsCodes } } as ProductCategory;
    },
  };
  return { repo, asked };
}

describe("a product's category in the interface's language", () => {
  // A match needs both name and code: "Phone cases" with 8518 finds the row coded 3926 and is
  // turned down.
  it.each([
    ['an English name in Russian', 'Phone cases', '3926', 'ru', 'Чехлы'],
    ['an English name in Uzbek', 'Headphones', '8518', 'uz', 'Quloqchinlar'],
    ['a Russian name in English', 'Чехлы', '3926', 'en', 'Phone cases'],
    ['a top-level category', 'Toys', '9503', 'ru', 'Игрушки'],
    ['a name already in the language', 'Наушники', '8518', 'ru', 'Наушники'],
    ['a name whose code differs', 'Phone cases', '8518', 'ru', undefined],
    ['a name the tree does not have', 'Bicycles', '8712', 'ru', undefined],
    ['a product without code', 'Phone cases', undefined, 'ru', undefined],
  ])('%s', async (_case, name, hsCode, language, shown) => {
    const { repo } = fakeRepo();
    expect(await categoryNameIn(repo, { name, hsCode }, language)).toBe(shown);
  });

  it('asks the interface language first, and reads one level to translate', async () => {
    const { repo, asked } = fakeRepo();
    await categoryNameIn(repo, { name: 'Phone cases', hsCode: '3926' }, 'ru');
    // The Russian search finds nothing, the English one finds `c` under `e`, and level `e` read in
    // Russian then holds `c` as "Чехлы".
    expect(asked).toEqual(['ru search Phone cases', 'en search Phone cases', 'ru level e']);
  });
});
