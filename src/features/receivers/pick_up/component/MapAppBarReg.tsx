import { useContext } from 'react';
import { DialogNames, showDialog } from '@/kit/dialog';
import { Header, HeaderAction } from '@/kit/Header';
import { useTr } from '@/core/localization';

/** No way back from registration; the information icon explains what to choose. */
export function MapAppBarReg() {
  const { tr } = useTr();
  const note = tr('registerNote');
  return (
    <Header
      title={tr('registerPoint')}
      hasBack={false}
      actions={
        <HeaderAction
          label={note}
          icon="assets/icons/ic_info.svg"
          color="var(--zz-green)"
          testId="reg-info"
          onPress={() =>
            void showDialog<void>((close) => <RegisterNote note={note} close={close} />, undefined)
          }
        />
      }
    />
  );
}

/** The note, which a tap closes; its text names the dialog. */
function RegisterNote({ note, close }: { note: string; close: () => void }) {
  const names = useContext(DialogNames);
  return (
    <button
      type="button"
      className="zz-map-note t-title-small"
      data-testid="reg-note"
      onClick={() => close()}
    >
      <span id={names?.title}>{note}</span>
    </button>
  );
}
