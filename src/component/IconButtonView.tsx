import { IonButton } from '@ionic/react';
import { Icon } from './Icon';
import { dw } from './units';

export function IconButtonView({
  action,
  iconAsset,
  label,
  size = 24,
  testId,
}: {
  action: () => void;
  iconAsset: string;
  /** Accessible name of the button. */
  label?: string;
  size?: number;
  testId?: string;
}) {
  return (
    <IonButton
      fill="clear"
      onClick={action}
      aria-label={label}
      data-testid={testId}
      style={{ margin: 0, '--padding-start': dw(8), '--padding-end': dw(8), height: dw(size + 16) }}
    >
      <Icon src={iconAsset} size={size} />
    </IonButton>
  );
}
