import { useEffect, useReducer, useRef, useState } from 'react';
import { NeedsConnection } from '@/kit/NeedsConnection';
import { useUnsavedWork } from '@/kit/unsaved_work';
import { AppButton } from '@/kit/AppButton';
import { CustomTextField } from '@/kit/CustomTextField';
import { CustomTextFieldButton } from '@/kit/CustomTextFieldButton';
import { showConfirmDialog, showRefusalDialog } from '@/kit/confirm_dialog';
import { ErrorView } from '@/kit/ErrorView';
import { Spinner } from '@/kit/ionic/Spinner';
import { showSnackBar } from '@/kit/snack_bar';
import { CutNote } from '@/kit/VirtualList';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import type { Declaration, DeclarationModel, Parcel } from '@/api/records/declaration/declaration_model';
import { DecUpdate, Declarations, Deliveries } from '@/api/records/declaration/requests';
import type { Receivers } from '@/api/records/receivers/receivers_model';
import { cutCount } from '@/api/records/wire';
import { LONG_TEXT_MAX, SHOWN_TEXT_MAX, shownText } from '@/core/format/shown_text';
import { ServiceRefusal } from '@/api/refusal';
import { declarationCall, receiversCall } from '@/state/calls';
import { useQuery } from '@/state/use_query';
import { lastData, withSeen } from '@/state/stale';
import { SeenBar } from '@/kit/SeenBar';
import { keyboardDismiss } from '@/features/declaring/shared/keyboard';
import { ProductRows } from '@/features/declaring/shared/ProductRows';
import { ReceiverSheet } from '@/features/receivers';
import { PRODUCT_UNIT } from '@/features/declaring/rules/declaration_form';
import { NO_ANSWER, useOneAtATime } from '@/features/declaring/shared/one_at_a_time';
import { DeclarationAppBar } from './component/DeclarationAppBar';
import '@/features/declaring/shared/declaration_form.css';
import './declaration_page.css';
import { Content, Screen } from '@/kit/Screen';
import { DutyFreeLine } from '@/features/declaring/shared/DutyFreeLine';
import { showOverLimitDialog } from '@/features/declaring/shared/over_limit_dialog';
import { ProductEdits, useDutyFree } from '@/features/declaring/shared/use_duty_free';
import { madeInMonthOf, standing } from '@/features/declaring/rules/duty_free';
import { overLimitQuestion } from '@/features/declaring/rules/duty_free_text';

interface Product {
  readonly key: number;
  readonly declaration: Declaration;
}

/** The declaration as the customer is changing it, copied from each parcel the service sends. */
interface Draft {
  trackCode: string;
  notes: string;
  receiverPin: string;
  products: Product[];
  /** Products the answer held past the cap; such a declaration is not changed from here. */
  productsCut: number;
  delivery: { type?: string; pickUpPointId?: string; name?: string };
}

let nextKey = 0;
const product = (declaration: Declaration): Product => ({ key: nextKey++, declaration });

// Whatever the service leaves out is shown empty; saving then sends what the form holds.
function draftOf(parcel: Parcel): Draft {
  return {
    trackCode: parcel.trackCode ?? '',
    notes: parcel.notes ?? '',
    receiverPin: parcel.receiver ?? '',
    products: (parcel.declaration ?? []).map((declaration) => product({ ...declaration })),
    productsCut: cutCount(parcel.declaration),
    delivery: { ...parcel.delivery },
  };
}

/**
 * One declaration not yet handled by the service: read-only until the menu's `edit`, then saved
 * as a whole with parcels.update, or deleted.
 */
export function DeclarationPage({ route }: ScreenProps<{ id: string }>) {
  const { repo, params, navigator, pop, resources } = route;
  const { id } = params;
  const { tr } = useTr();
  // A saved change of the declaration has it loaded again by the write itself.
  const [declaration, loaded] = useQuery(declarationCall, repo, resources);
  const state = withSeen(loaded);
  const [editing, setEditing] = useState(false);
  // The sheet fetches the receivers anew each time it opens; the field shows the last answer.
  const [receiversQuery, receiversState] = useQuery(receiversCall, repo, resources, { fetchedPerUse: true });
  const receivers = lastData(receiversState);
  const [sheet, setSheet] = useState<readonly Receivers[]>();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = useRef<{ model: DeclarationModel; draft: Draft }>(undefined);
  const once = useOneAtATime();
  const busy = useOneAtATime();
  const [deleting, setDeleting] = useState(false);
  const live = useRef(true);
  const [dismiss] = useState(keyboardDismiss);
  // The month's other parcels; this one counts with the products on screen instead.
  const duty = useDutyFree(route, { except: id, active: editing });
  const [edits] = useState(() => new ProductEdits());
  useUnsavedWork(editing);

  useEffect(() => {
    live.current = true;
    // The receivers and the declaration load side by side; the receiver's name needs both.
    void receiversQuery.load();
    void declaration.load(id);
    return () => {
      live.current = false;
    };
  }, [receiversQuery, declaration, id]);

  // Offline, the declaration as last opened, read-only.
  const stale = state.kind === 'error' ? state.stale : undefined;
  const shown = state.kind === 'success' ? state : stale?.shown;
  // A new answer (the first load, or the reload after saving) replaces whatever the form held.
  if (shown && drawn.current?.model !== shown.data) {
    // The call answers only with a parcel.
    drawn.current = { model: shown.data, draft: draftOf(shown.data.result!.parcel!) };
  }
  const draft = drawn.current?.draft;

  const remove = () =>
    void busy(async () => {
      const confirmed = await showConfirmDialog({
        title: tr('delete_declaration_question'),
        message: tr('delete_declaration_text'),
        action: tr('delete'),
      });
      if (!confirmed) return;
      // The deletion, not the question, is what the menu shows as under way.
      setDeleting(true);
      try {
        await repo.decDelete(id);
      } catch {
        showSnackBar(tr(NO_ANSWER));
      }
      // Closed only now, so the home list reloaded on return no longer holds the deleted declaration.
      pop();
    });

  // A declaration made in an earlier month counts in that month, not in this one.
  const countedProducts = () =>
    draft && madeInMonthOf(id, new Date()) ? draft.products.map((item) => item.declaration) : [];

  /** Asks once when the change takes the receiver over the allowance; customs decide, not us. */
  const overLimitAgreed = async (): Promise<boolean> => {
    if (!draft?.receiverPin) return true;
    const { state: counting, totals, approximate } = duty;
    const counted = counting.kind === 'counted' ? counting.totals : undefined;
    const where = standing(counted, draft.receiverPin, countedProducts(), totals.rule);
    if (where.verdict.over === undefined) return true;
    const answer = await showOverLimitDialog(
      overLimitQuestion(where, receiverName, totals.rule, approximate, tr),
    );
    if (answer === 'choose') openReceivers();
    return answer === 'send';
  };

  const save = () =>
    busy(async () => {
      if (!draft) return;
      if (!(await overLimitAgreed())) return;
      const record = new DecUpdate({
        id,
        trackCode: draft.trackCode,
        declaration: draft.products.map(
          ({ declaration: { hsCode, currency, unit, price, qty } }) =>
            new Declarations({ hsCode, currency, unit, price, qty }),
        ),
        delivery: new Deliveries({ type: draft.delivery.type, pickUpPointId: draft.delivery.pickUpPointId }),
        notes: draft.notes,
        receiver: draft.receiverPin,
      });
      try {
        // A saved declaration is loaded again by the write itself.
        await repo.decUpdate(record);
      } catch (error) {
        // Either way nothing was saved: the form keeps every edit, still in edit mode.
        if (error instanceof ServiceRefusal)
          void showRefusalDialog({
            title: tr('change_not_saved'),
            message: error.reason ?? tr('change_not_saved_text'),
          });
        else showSnackBar(tr(NO_ANSWER));
        return;
      }
      if (live.current) setEditing(false);
    });

  const pickProduct = (item: Product) =>
    void once(async () => {
      const chosen = await navigator.push('/category');
      if (!chosen) return;
      item.declaration.name = chosen.name;
      item.declaration.hsCode = chosen.hsCode;
      if (live.current) redraw();
    });

  const pickPoint = () =>
    void once(async () => {
      const point = await navigator.push('/map');
      if (!point || !draft) return;
      draft.delivery.pickUpPointId = point.id ?? '';
      draft.delivery.name = point.name ?? '';
      if (live.current) redraw();
    });

  const openReceivers = () =>
    void once(async () => {
      const outcome = await receiversQuery.load();
      // Offline, the receivers last seen still offer the choice.
      const list = outcome.ok ? outcome.data : lastData(receiversQuery.state);
      if (!list) showSnackBar(tr(NO_ANSWER));
      else if (live.current) setSheet(list);
    });

  const addReceiver = () => {
    setSheet(undefined);
    void once(async () => {
      await navigator.push('/receivers');
    });
  };

  const receiverName = draft
    ? (receivers?.find((receiver) => receiver.pin === draft.receiverPin)?.fullName ?? '')
    : '';

  return (
    <Screen testId="declaration-page">
      <DeclarationAppBar
        changeable
        onEdit={() => {
          // Saving sends the whole list, so products that were never read would be lost.
          if (draft?.productsCut) showSnackBar(tr('too_many_products'));
          // What was last opened may no longer be what the service holds.
          else if (stale) showSnackBar(tr('needs_connection_edit'));
          else setEditing(true);
        }}
        onDelete={remove}
        deleting={deleting}
      />
      {/* Only an edit has something to save; a read-only declaration has its own bar offline. */}
      {editing ? <NeedsConnection /> : null}
      <Content>
        {stale && (
          <SeenBar
            failed
            receivedAt={stale.receivedAt}
            seen="parcel"
            onRetry={() => void declaration.load(id)}
          />
        )}
        {state.kind === 'error' && !stale ? (
          <ErrorView testId="declaration-error" onRetry={() => void declaration.load(id)} />
        ) : !draft ? (
          <div className="zz-declaration-loading" data-testid="declaration-loading">
            <Spinner />
          </div>
        ) : (
          <div className="zz-decl-form" data-testid="declaration-form" data-editing={editing} {...dismiss}>
            {/* Edited fields show at most what may be typed; an untouched one saves the full value. */}
            <CustomTextField
              text={shownText(draft.trackCode)}
              label={tr('tracking_number')}
              maxLength={SHOWN_TEXT_MAX}
              enabled={editing}
              onChanged={(text) => {
                draft.trackCode = text;
              }}
              onSubmited={(text) => {
                draft.trackCode = text;
              }}
              testId="track-code"
            />
            <hr className="zz-decl-divider" />
            <ProductRows
              rows={draft.products}
              view={(item) => ({ key: item.key, ...item.declaration, name: item.declaration.name ?? '' })}
              enabled={editing}
              onPick={pickProduct}
              onDelete={(item) => {
                draft.products = draft.products.filter((other) => other !== item);
                redraw();
              }}
              onPrice={(item, price) => {
                item.declaration.price = price;
                edits.changed();
              }}
              onQuantity={(item, qty) => {
                item.declaration.qty = qty;
                redraw();
              }}
              onAdd={
                editing
                  ? () => {
                      draft.products = [
                        ...draft.products,
                        product({
                          hsCode: '',
                          currency: '156',
                          unit: PRODUCT_UNIT,
                          price: 1,
                          qty: 1,
                          name: '',
                        }),
                      ];
                      redraw();
                    }
                  : undefined
              }
            />
            <CutNote count={draft.productsCut} />
            <CustomTextField
              text={shownText(draft.notes, LONG_TEXT_MAX)}
              label={tr('notes')}
              maxLength={LONG_TEXT_MAX}
              keyboardType="text"
              minLines={2}
              maxLines={4}
              enabled={editing}
              onChanged={(text) => {
                draft.notes = text;
                redraw();
              }}
              testId="notes"
            />
            <CustomTextFieldButton
              text={shownText(draft.delivery.name ?? '')}
              label={tr('address')}
              hasNav
              hasPres={editing}
              onTap={() => pickPoint()}
              testId="address"
            />
            <CustomTextFieldButton
              text={shownText(receiverName)}
              label={tr('receiver')}
              hasNav
              hasPres={editing}
              onTap={() => openReceivers()}
              testId="receiver"
            />
            {editing ? (
              <DutyFreeLine
                state={duty.state}
                rule={duty.totals.rule}
                approximate={duty.approximate}
                receiverPin={draft.receiverPin}
                receiverName={receiverName}
                products={countedProducts}
                edits={edits}
              />
            ) : null}
            {editing ? <AppButton label={tr('save')} fill action={save} testId="declaration-save" /> : null}
          </div>
        )}
      </Content>
      <ReceiverSheet
        receivers={sheet}
        onClose={() => setSheet(undefined)}
        onChoose={(receiver) => {
          if (draft) draft.receiverPin = receiver.pin ?? '';
          setSheet(undefined);
        }}
        onAddReceiver={addReceiver}
      />
    </Screen>
  );
}
