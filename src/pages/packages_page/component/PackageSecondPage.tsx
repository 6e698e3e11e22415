/*
 * Lays out each declared product as a name above a line of price, currency and quantity, with a
 * single notes field after the last product. Missing names and numbers become empty text, so their
 * fields stay in place.
 */
import type { Declaration } from '@/data/model/decloration/declaration_model';
import { currencyLetters } from '../package_view';
import { ReadOnlyField } from './ReadOnlyField';

/**
 * Only undefined turns into an empty text: a price of 0 is still shown as "0".
 */
const numberText = (value: number | undefined) => (value === undefined ? '' : String(value));

/** The declared products and the notes, read-only. */
export function PackageSecondPage({ products, notes }: { products: readonly Declaration[]; notes: string }) {
  // The position serves as key because two products may share a name. With no products, the notes
  // field is drawn alone.
  return (
    <div data-testid="package-second-page">
      {products.map((product, index) => (
        <div className="zz-product" key={index} data-testid="package-product">
          <ReadOnlyField label="product" value={product.name ?? ''} picker testId="product-name" />
          <div className="zz-product-line">
            <ReadOnlyField label="price" value={numberText(product.price)} narrow testId="product-price" />
            <ReadOnlyField
              label="currency"
              value={currencyLetters(product.currency)}
              picker
              narrow
              testId="product-currency"
            />
            <ReadOnlyField label="quality" value={numberText(product.qty)} narrow testId="product-qty" />
          </div>
        </div>
      ))}
      <ReadOnlyField label="notes" value={notes} multiline testId="package-notes" />
    </div>
  );
}
