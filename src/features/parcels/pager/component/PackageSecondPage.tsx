/*
 * Shows the declared products as read-only form fields in a virtual list, with the notes below.
 * The list asks for rows by index and starts from an estimated row height, and CutNote gets the
 * number that cutCount reports for the products. Values are turned into text here, since the
 * fields take strings only.
 */
import { CutNote, VirtualList } from '@/kit/VirtualList';
import type { Declaration } from '@/api/records/declaration/declaration_model';
import { cutCount } from '@/api/records/wire';
import { currencyLetters } from '@/features/parcels/pager/package_view';
import { ReadOnlyField } from './ReadOnlyField';

/** A product with its two rows of fields and the rule below, in design units. */
const PRODUCT = 190;

/**
 * An absent number leaves the field empty, while 0 is a value and shows as '0'.
 */
const numberText = (value: number | undefined) => (value === undefined ? '' : String(value));

/** The declared products and the notes, read-only. */
export function PackageSecondPage({ products, notes }: { products: readonly Declaration[]; notes: string }) {
  // The scroller is the surrounding pager page, not an element of this component, so the selector
  // has to match the class that PackagePager puts on its sections.
  return (
    <div data-testid="package-second-page">
      <VirtualList
        scroller=".zz-pager-page"
        count={products.length}
        estimate={PRODUCT}
        row={(index) => {
          const product = products[index];
          return (
            <div className="zz-product" data-testid="package-product">
              <ReadOnlyField label="product" value={product.name ?? ''} picker testId="product-name" />
              <div className="zz-product-line">
                <ReadOnlyField
                  label="price"
                  value={numberText(product.price)}
                  narrow
                  testId="product-price"
                />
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
          );
        }}
      />
      <CutNote count={cutCount(products)} />
      <ReadOnlyField label="notes" value={notes} multiline testId="package-notes" />
    </div>
  );
}
