import { Icon } from '@/kit/Icon';
import { Tappable } from '@/kit/Tappable';

/** A white raised row: leading icon and label, the trailing icon at the far end. */
export function AboutButtons({
  leading,
  trailing,
  label,
  action,
  testId,
}: {
  leading: string;
  trailing: string;
  label: string;
  action: () => void;
  testId: string;
}) {
  return (
    <Tappable className="zz-about-button" onTap={action} testId={testId}>
      <Icon src={leading} size={24} tint="var(--zz-green)" />
      <span className="zz-about-label t-body-medium">{label}</span>
      <Icon src={trailing} size={20} tint="var(--zz-navy)" />
    </Tappable>
  );
}
