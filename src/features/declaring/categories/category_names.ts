import { useEffect, useState } from 'react';
import type { ApiClient } from '@/api/api_client';
import type { HsCodes } from '@/api/records/declaration/product_category';
import { supportedLanguages } from '@/translations';

export type CategorySource = Pick<ApiClient, 'categoryRequest'>;

/** A declared product as far as its name goes: the category name it was given, and its code. */
export interface NamedProduct {
  readonly name?: string;
  readonly hsCode?: string;
}

/** How many different products of one declaration are looked up; the rest keep their names. */
export const NAMED_AT_MOST = 10;

const productKey = ({ name, hsCode }: NamedProduct) => `${hsCode ?? ''}\n${name ?? ''}`;

async function entries(repo: CategorySource, lang: string, parentId?: string, search?: string) {
  const answer = await repo.categoryRequest(
    parentId,
    lang,
    search === undefined ? {} : { searchText: search },
  );
  return answer.result?.hsCodes ?? [];
}

/**
 * The product's category named in `language`. The service keeps no language with the name, so it
 * is found by a search in each language, and the category's level read again in `language`
 * gives its name there. Undefined when the tree has no such category.
 */
export async function categoryNameIn(
  repo: CategorySource,
  { name, hsCode }: NamedProduct,
  language: string,
): Promise<string | undefined> {
  if (!name || !hsCode) return undefined;
  const from = [language, ...supportedLanguages.filter((other) => other !== language)];
  for (const lang of from) {
    const found = (await entries(repo, lang, undefined, name)).find(
      (entry: HsCodes) => entry.hsCode === hsCode && entry.name === name,
    );
    if (!found) continue;
    if (lang === language) return name;
    const level = await entries(repo, language, found.parentId);
    return level.find((entry) => entry._id === found._id)?.name;
  }
  return undefined;
}

// Category names change seldom and are no one's own: one lookup per product and language a run.
const looked = new Map<string, Promise<string | undefined>>();

function lookUp(repo: CategorySource, product: NamedProduct, language: string) {
  const key = `${language}\n${productKey(product)}`;
  let found = looked.get(key);
  if (!found) {
    found = categoryNameIn(repo, product, language).catch(() => {
      // A failed lookup is tried again next time; until then the product keeps its name.
      looked.delete(key);
      return undefined;
    });
    looked.set(key, found);
  }
  return found;
}

/**
 * The name each product shows in the interface's language: its category's name there where the
 * category is found, else the name it was declared with.
 */
export function useCategoryNames(
  repo: CategorySource,
  products: readonly NamedProduct[],
  language: string,
): (product: NamedProduct) => string {
  const [found, setFound] = useState<{ language: string; names: ReadonlyMap<string, string> }>();
  const wanted = [...new Set(products.filter((p) => p.name && p.hsCode).map(productKey))].slice(
    0,
    NAMED_AT_MOST,
  );
  const wantedKey = `${language}\n\n${wanted.join('\n\n')}`;
  useEffect(() => {
    let live = true;
    const byKey = new Map(products.map((product) => [productKey(product), product]));
    void Promise.all(
      wanted.map(async (key) => [key, await lookUp(repo, byKey.get(key)!, language)] as const),
    ).then((pairs) => {
      if (!live) return;
      const names = new Map(pairs.filter((pair): pair is readonly [string, string] => pair[1] !== undefined));
      setFound({ language, names });
    });
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the products' names and codes, not the array
  }, [repo, wantedKey]);
  // Names found for another language are not shown while this one's are looked up.
  const names = found?.language === language ? found.names : undefined;
  return (product) => names?.get(productKey(product)) ?? product.name ?? '';
}
