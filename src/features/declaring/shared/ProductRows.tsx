import { useReducer } from 'react';
import { AppButton } from '@/kit/AppButton';
import { VirtualList } from '@/kit/VirtualList';
import { useTr } from '@/core/localization';
import { shownText } from '@/core/format/shown_text';
import {
  currencies,
  parsePrice,
  parseQuantity,
  printNumber,
} from '@/features/declaring/rules/declaration_form';
import { ProductBlock } from './ProductBlock';

/** A product block with its gap, in design units. */
const PRODUCT_BLOCK = 210;

/** What a product row shows. */
export interface ProductRowView {
  key: number;
  name: string;
  price?: number;
  currency?: string;
  qty?: number;
}

/**
 * The product rows of a declaration form, and the way to add one. Rows are the caller's own
 * records; it writes each edit back through the callbacks and redraws where it wants.
 */
export function ProductRows<T>({
  rows,
  view,
  enabled,
  onPick,
  onDelete,
  onPrice,
  onQuantity,
  onAdd,
}: {
  rows: readonly T[];
  view: (row: T) => ProductRowView;
  enabled: boolean;
  onPick: (row: T) => void;
  onDelete: (row: T) => void;
  /** Each edit of a price: not redrawn, so the field keeps what was typed ("12,"). */
  onPrice: (row: T, price: number | undefined) => void;
  onQuantity: (row: T, qty: number) => void;
  /** Absent where no row may be added. */
  onAdd?: () => void;
}) {
  const { tr } = useTr();
  // Puts the stored quantity back into a field whose text is not a number.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const several = enabled && rows.length >= 2;
  return (
    <>
      <VirtualList
        className="zz-decl-products"
        count={rows.length}
        estimate={PRODUCT_BLOCK}
        gap="calc(14 * var(--dw))"
        rowKey={(index) => view(rows[index]).key}
        row={(index) => {
          const row = rows[index];
          const shown = view(row);
          return (
            <ProductBlock
              name={shownText(shown.name)}
              price={printNumber(shown.price)}
              currency={currencies[shown.currency ?? ''] ?? ''}
              quantity={printNumber(shown.qty)}
              enabled={enabled}
              hasDelete={several}
              onPick={() => onPick(row)}
              onDelete={() => onDelete(row)}
              onPrice={(text) => onPrice(row, parsePrice(text))}
              onQuantity={(text) => {
                const qty = parseQuantity(text);
                // A field cleared on the way to a new number is left as typed.
                if (qty !== undefined) onQuantity(row, qty);
                else if (text !== '') redraw();
              }}
              testId={`product-${index}`}
            />
          );
        }}
      />
      {onAdd ? (
        <div className="zz-decl-actions">
          <AppButton
            label={tr('add_another_product')}
            variant="outline"
            fill
            action={onAdd}
            testId="add-product"
          />
        </div>
      ) : null}
    </>
  );
}
