import { Header } from '@/component/Header';
import { useTr } from '@/config/core/localization';
import { DecMorePopupMenuButton } from './DecMorePopupMenuButton';

/** Back, the title, and the menu while the declaration may still be changed. */
export function DeclarationAppBar({
  changeable,
  onEdit,
  onDelete,
}: {
  changeable: boolean;
  onEdit: () => void;
  /** Hands back the deletion, which the menu shows until it is answered. */
  onDelete: () => unknown;
}) {
  const { tr } = useTr();
  return (
    <Header
      title={tr('declaration')}
      actions={changeable ? <DecMorePopupMenuButton onEdit={onEdit} onDelete={onDelete} /> : undefined}
    />
  );
}
