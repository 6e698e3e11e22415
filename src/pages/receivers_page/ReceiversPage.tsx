/*
 * Draws the form for adding a receiver and, below it, the list held by the bloc, with placeholders
 * while it loads and a retry when it fails. Typed text lives in refs that are read when the save
 * button is tapped, while the list is drawn from the bloc's state. Adding and removing go to the
 * repository, so this component never edits the list itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { useBlocState } from '@/bloc/bloc';
import { AllRecieversEvent } from '@/bloc/receivers_bloc';
import { AppButton } from '@/component/AppButton';
import { CustomTextField } from '@/component/CustomTextField';
import { ResourceView } from '@/component/ResourceView';
import { ShimmerBox } from '@/component/Shimmer';
import { showConfirmDialog, showRefusalDialog } from '@/component/confirm_dialog';
import { maskFormatter } from '@/component/mask';
import { useTr } from '@/config/core/localization';
import type { ScreenProps } from '@/config/routes/route';
import type { ReceiversHolders } from '@/config/routes/route_holders';
import { haptics } from '@/platform/haptics';
import { ReceiversAppBar } from './component/ReceiversAppBar';
import { ReceiverTile } from './component/ReceiverTile';
import './receivers.css';

/**
 * The real length is unknown until the list has loaded, so a fixed number of shimmer rows stands
 * in for it.
 */
const PLACEHOLDERS = 7;

/** The customer's receivers: add one by passport and birth date, remove the others. */
export function ReceiversPage({ route }: ScreenProps<void, void, ReceiversHolders>) {
  const { holders, repo, services } = route;
  const bloc = holders.recieversBloc;
  const state = useBlocState(bloc);
  const { tr } = useTr();
  // Kept outside state: typing must not redraw the screen (the fields hold what was typed).
  const passId = useRef('AB1234567');
  // The field starts with this text, and save sends it as it stands if the customer changes
  // nothing. An edit replaces the ref without a render.
  const birthday = useRef('2000-01-01');
  // Read once, on the first render, from the first stored user, and kept for the visit. The list
  // compares each receiver's passId with it, and a match gets no onDelete, so its tile shows no
  // delete icon.
  const [ownPassId] = useState(() => services.boxes.getAllUsers()[0]?.passId ?? '');
  // Disables the save button while an add is running, so that a second tap does not send the same
  // receiver again.
  const [adding, setAdding] = useState(false);

  const save = async () => {
    haptics.lightImpact();
    setAdding(true);
    // Not reaching the service is as much a failure to add as a refusal, but says why.
    let why: string | undefined;
    // Both ways to fail end in a text in `why` rather than a throw, so the lines after the catch
    // run in either case and the button does not stay disabled.
    try {
      // A truthy answer means the receiver was refused; a falsy one leaves `why` undefined, which
      // counts as success.
      if (await repo.addReceiver(birthday.current, passId.current)) why = tr('receiver_not_added_text');
    } catch {
      // Whatever the call throws is shown as a network problem; the error itself is dropped.
      why = tr('check_network');
    }
    // An added receiver has the list loaded again by the repository's write itself.
    setAdding(false);
    // The button is released before this wait, so it does not depend on the dialog being closed.
    if (why) await showRefusalDialog({ title: tr('receiver_not_added'), message: why });
  };

  // The pin picks the receiver to remove; the full name only tells the customer in the dialog who
  // it is.
  const remove = async (pin: string, fullName: string) => {
    haptics.lightImpact();
    const confirmed = await showConfirmDialog({
      title: tr('remove_receiver_question'),
      message: fullName,
      action: tr('remove'),
    });
    // Declining ends here, before the repository is called, so the list stays as it was.
    if (!confirmed) return;
    // A removal has the list loaded again by the write itself; a failed one shows nothing.
    await repo.removeReceiver(pin).catch(() => undefined);
  };

  return (
    <IonPage data-testid="receivers-page">
      <ReceiversAppBar />
      <IonContent>
        <div className="zz-receivers">
          <h2 className="zz-receivers-heading t-display-medium">{tr('add_receiver')}</h2>
          <div className="zz-receivers-pass">
            <CustomTextField
              text={passId.current}
              label={tr('pass_id')}
              inputFormatter={maskFormatter('AA#######')}
              maxLength={9}
              onChanged={(text) => (passId.current = text.toUpperCase())}
              testId="receiver-pass"
            />
          </div>
          <CustomTextField
            text={birthday.current}
            label={tr('birthday')}
            inputFormatter={maskFormatter('####-##-##')}
            maxLength={10}
            onChanged={(text) => (birthday.current = text)}
            testId="receiver-birthday"
          />
          <div className="zz-receivers-save">
            <AppButton
              label={tr('save')}
              fill
              action={() => void save()}
              disabled={adding}
              testId="receiver-save"
            />
          </div>
          <h2 className="zz-receivers-heading t-display-medium">{tr('all_receiver')}</h2>
          <ResourceView
            state={state}
            errorTestId="receivers-error"
            onRetry={() => {
              haptics.lightImpact();
              // This page adds the event only on retry. Its first render does not ask for the
              // list, and neither do save and remove.
              void bloc.add(new AllRecieversEvent());
            }}
            placeholder={
              <div className="zz-receivers-list" data-testid="receivers-loading">
                {Array.from({ length: PLACEHOLDERS }, (_, index) => (
                  <ShimmerBox key={index} height={48} radius={10} />
                ))}
              </div>
            }
          >
            {({ receivers }) => (
              <ul className="zz-receivers-list" data-testid="receivers-list">
                {receivers.map((receiver, index) => (
                  <ReceiverTile
                    key={`${receiver.pin ?? ''}-${index}`}
                    fullName={receiver.fullName ?? ''}
                    onDelete={
                      receiver.passId === ownPassId
                        ? undefined
                        : () => void remove(receiver.pin ?? '', receiver.fullName ?? '')
                    }
                  />
                ))}
              </ul>
            )}
          </ResourceView>
        </div>
      </IonContent>
    </IonPage>
  );
}
