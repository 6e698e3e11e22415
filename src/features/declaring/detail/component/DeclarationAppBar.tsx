import { Header } from '@/kit/Header';
import { useTr } from '@/core/localization';
import { DecMorePopupMenuButton } from './DecMorePopupMenuButton';

/** Back, the title, and the menu while the declaration may still be changed. */
export function DeclarationAppBar({
  changeable,
  onEdit,
  onDelete,
  deleting,
}: {
  changeable: boolean;
  onEdit: () => void;
  /** Asks, then deletes; the menu shows the deletion while `deleting`. */
  onDelete: () => void;
  deleting: boolean;
}) {
  const { tr } = useTr();
  return (
    <Header
      title={tr('declaration')}
      actions={
        changeable ? (
          <DecMorePopupMenuButton onEdit={onEdit} onDelete={onDelete} deleting={deleting} />
        ) : undefined
      }
    />
  );
}
