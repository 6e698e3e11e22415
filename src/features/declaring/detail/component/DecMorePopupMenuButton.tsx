/*
 * Hands two entries to the shared overflow menu and keeps no state of its own: a choice goes to
 * the caller's handler, and the caller's `deleting` comes back down as `working`.
 */
import { OverflowMenu } from '@/kit/OverflowMenu';
import { useTr } from '@/core/localization';
import '@/features/declaring/detail/declaration_page.css';

/** The overflow menu of a declaration: edit it in place, or delete it. */
export function DecMorePopupMenuButton({
  onEdit,
  onDelete,
  deleting,
}: {
  onEdit: () => void;
  onDelete: () => unknown;
  /**
   * DeclarationPage sets this only after the customer has confirmed, so an open question does not
   * count.
   */
  deleting: boolean;
}) {
  const { tr } = useTr();
  return (
    <OverflowMenu
      testId="declaration-menu"
      tickOnOpen
      working={deleting}
      items={[
        { label: tr('edit'), labelClass: 't-body-medium', testId: 'menu-edit', onSelect: onEdit },
        {
          label: tr('delete'),
          labelClass: 't-body-medium zz-declaration-delete',
          testId: 'menu-delete',
          onSelect: onDelete,
        },
      ]}
    />
  );
}
