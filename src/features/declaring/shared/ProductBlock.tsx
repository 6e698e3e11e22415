import { CustomTextField } from '@/kit/CustomTextField';
import { CustomTextFieldButton } from '@/kit/CustomTextFieldButton';
import { useTr } from '@/core/localization';
import './declaration_form.css';

export interface ProductBlockProps {
  /** The product's name, "" before one is chosen. */
  name: string;
  /** The price as the field shows it after a redraw. */
  price: string;
  /** The letters of the price's currency. */
  currency: string;
  quantity: string;
  enabled: boolean;
  hasDelete: boolean;
  onPick: () => void;
  onDelete: () => void;
  /** Each edit of the price; the caller does not redraw on it, so the text stays as typed. */
  onPrice: (text: string) => void;
  onQuantity: (text: string) => void;
  testId: string;
}

/** One declared product: its category, then price, currency and quantity side by side. */
export function ProductBlock({
  name,
  price,
  currency,
  quantity,
  enabled,
  hasDelete,
  onPick,
  onDelete,
  onPrice,
  onQuantity,
  testId,
}: ProductBlockProps) {
  const { tr } = useTr();
  return (
    <div className="zz-decl-product" data-testid={testId}>
      <CustomTextFieldButton
        text={name}
        label={tr('product')}
        hasNav
        hasPres={enabled}
        hasDelete={hasDelete}
        iconPressed={onDelete}
        onTap={onPick}
        testId={`${testId}-name`}
      />
      <div className="zz-decl-product-line">
        <CustomTextField
          text={price}
          label={tr('price')}
          keyboardType="decimal"
          min
          enabled={enabled}
          onChanged={onPrice}
          testId={`${testId}-price`}
        />
        <CustomTextFieldButton
          text={currency}
          label={tr('currency')}
          hasNav
          hasPres={false}
          min
          onTap={() => undefined}
          testId={`${testId}-currency`}
        />
        <CustomTextField
          text={quantity}
          label={tr('quality')}
          keyboardType="number"
          min
          enabled={enabled}
          onChanged={onQuantity}
          testId={`${testId}-quantity`}
        />
      </div>
      <hr className="zz-decl-divider" />
    </div>
  );
}
