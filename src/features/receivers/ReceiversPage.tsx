import { useEffect, useRef, useState } from 'react';
import { NeedsConnection } from '@/kit/NeedsConnection';
import { AppButton } from '@/kit/AppButton';
import { CustomTextField } from '@/kit/CustomTextField';
import { ResourceView } from '@/kit/ResourceView';
import { ShimmerBox } from '@/kit/Shimmer';
import { CutNote, VirtualList } from '@/kit/VirtualList';
import { showConfirmDialog, showRefusalDialog } from '@/kit/confirm_dialog';
import { maskFormatter } from '@/kit/mask';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import { withSeen } from '@/state/stale';
import { useQuery } from '@/state/use_query';
import { cutCount } from '@/api/records/wire';
import { shownText } from '@/core/format/shown_text';
import { Header } from '@/kit/Header';
import { ReceiverTile } from './component/ReceiverTile';
import { receiversIntoBox } from './receivers_box';
import './receivers.css';
import { Content, Screen } from '@/kit/Screen';

const PLACEHOLDERS = 7;
/** A one-line tile with the gap below it, in design units. */
const TILE = 58;

/** The customer's receivers: add one by passport and birth date, remove the others. */
export function ReceiversPage({ route }: ScreenProps) {
  const { repo, services, resources } = route;
  const [boxedReceivers] = useState(() => receiversIntoBox(services.boxes));
  const [receiversQuery, state] = useQuery(boxedReceivers, repo, resources);
  useEffect(() => void receiversQuery.load(), [receiversQuery]);
  const { tr } = useTr();
  // Kept outside state: typing must not redraw the screen (the fields hold what was typed).
  const passId = useRef('AB1234567');
  const birthday = useRef('2000-01-01');
  const [ownPassId] = useState(() => services.boxes.getAllUsers()[0]?.passId ?? '');

  const save = async () => {
    // Not reaching the service is as much a failure to add as a refusal, but says why.
    let why: string | undefined;
    try {
      if (await repo.addReceiver(birthday.current, passId.current)) why = tr('receiver_not_added_text');
    } catch {
      why = tr('check_network');
    }
    // An added receiver has the list loaded again by the repository's write itself.
    // The button is free again while the refusal is read.
    if (why) void showRefusalDialog({ title: tr('receiver_not_added'), message: why });
  };

  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  const remove = async (pin: string, fullName: string) => {
    const confirmed = await showConfirmDialog({
      title: tr('remove_receiver_question'),
      message: shownText(fullName),
      action: tr('remove'),
    });
    if (!confirmed) return;
    // The removal, not the question, is what the icon shows as under way.
    setRemoving((now) => new Set(now).add(pin));
    // A removal has the list loaded again by the write itself; a failed one shows nothing.
    await repo.removeReceiver(pin).catch(() => undefined);
    setRemoving((now) => {
      const next = new Set(now);
      next.delete(pin);
      return next;
    });
  };

  return (
    <Screen testId="receivers-page">
      <Header title={tr('receivers')} />
      <NeedsConnection />
      <Content>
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
            <AppButton label={tr('save')} fill action={save} testId="receiver-save" />
          </div>
          <h2 className="zz-receivers-heading t-display-medium">{tr('all_receiver')}</h2>
          <ResourceView
            state={withSeen(state, { quietRefresh: true })}
            errorTestId="receivers-error"
            seen="receivers"
            onRetry={() => void receiversQuery.reload()}
            placeholder={
              <div className="zz-receivers-list" data-testid="receivers-loading">
                {Array.from({ length: PLACEHOLDERS }, (_, index) => (
                  <ShimmerBox key={index} height={48} radius={10} />
                ))}
              </div>
            }
          >
            {({ data: receivers }) => (
              <>
                <VirtualList
                  className="zz-receivers-list"
                  role="list"
                  testId="receivers-list"
                  count={receivers.length}
                  estimate={TILE}
                  gap="calc(10 * var(--dw))"
                  rowKey={(index) => `${receivers[index].pin ?? ''}-${index}`}
                  row={(index) => {
                    const receiver = receivers[index];
                    return (
                      <ReceiverTile
                        fullName={receiver.fullName ?? ''}
                        removing={removing.has(receiver.pin ?? '')}
                        onDelete={
                          receiver.passId === ownPassId
                            ? undefined
                            : () => void remove(receiver.pin ?? '', receiver.fullName ?? '')
                        }
                      />
                    );
                  }}
                />
                <CutNote count={cutCount(receivers)} />
              </>
            )}
          </ResourceView>
        </div>
      </Content>
    </Screen>
  );
}
