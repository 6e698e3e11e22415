import type { Declaration } from '@/data/model/decloration/declaration_model';

let products: readonly Declaration[] = [];

/** The products of the parcel loaded last, application-wide; the pager's second page reads them. */
export const productSlot = {
  get(): readonly Declaration[] {
    return products;
  },
  set(list: readonly Declaration[]): void {
    products = list;
  },
};
