import type { ReactNode } from 'react';
import { Icon } from '@/kit/Icon';
import '@/features/account/settings/settings.css';

/** One settings row: a green icon, its label and, at the far end, its control. */
export function SettingsWidgetButtons({
  iconAsset,
  label,
  trailing,
}: {
  iconAsset: string;
  label: string;
  trailing: ReactNode;
}) {
  return (
    <div className="zz-settings-row">
      <Icon src={iconAsset} size={24} tint="var(--zz-green)" />
      <span className="zz-settings-label t-body-medium">{label}</span>
      <span className="zz-settings-trailing">{trailing}</span>
    </div>
  );
}

/** An iOS-style switch. */
export function SettingsSwitch({
  checked,
  label,
  onChange,
  testId,
}: {
  checked: boolean;
  /** Accessible name: the row's label. */
  label: string;
  onChange: (value: boolean) => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      data-testid={testId}
      className={checked ? 'zz-switch zz-switch-on zz-touch' : 'zz-switch zz-touch'}
      onClick={() => onChange(!checked)}
    >
      <span className="zz-switch-knob" />
    </button>
  );
}
