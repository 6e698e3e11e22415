/*
 * Shows a fixed two-option choice drawn from a constant list, with labels from the localization
 * hook. Selection is neither state nor a prop: position in the list decides it, and no handler is
 * attached, so nothing here reports a choice to the parent.
 */
import { Icon } from '@/kit/Icon';
import { useTr } from '@/core/localization';
import '@/features/declaring/shared/declaration_form.css';

/**
 * Order matters: the entry at index 0 is drawn and announced as checked, so moving another entry
 * to the front changes the selection shown. Each name doubles as the React key and must stay
 * unique.
 */
const methods = [
  { icon: 'assets/icons/ic_plane.svg', name: 'Avia', price: '9,5$' },
  { icon: 'assets/icons/ic_truck.svg', name: 'Auto', price: '6,88$' },
];

/** The delivery method: air is the only one offered, so the toggle shows it chosen and takes no touch. */
export function DeliveryToggle() {
  const { tr } = useTr();
  return (
    <div className="zz-decl-methods">
      <span className="zz-form-label t-title-small" id="zz-decl-methods-label">
        {tr('delivery_method')}
      </span>
      <div
        className="zz-decl-toggle"
        role="radiogroup"
        aria-labelledby="zz-decl-methods-label"
        aria-disabled="true"
        data-testid="delivery-toggle"
      >
        {methods.map((method, index) => (
          <div
            key={method.name}
            role="radio"
            aria-checked={index === 0}
            className={index === 0 ? 'zz-decl-method zz-decl-method-on' : 'zz-decl-method'}
          >
            <Icon src={method.icon} size={22} tint={index === 0 ? 'var(--zz-white)' : 'var(--zz-navy)'} />
            <span className="zz-decl-method-texts">
              <span className="t-body-medium zz-decl-method-name">{method.name}</span>
              <span className="t-body-small zz-decl-method-price">{method.price}</span>
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
