/*
 * Loads one declaration by id through declarationBloc and lets the customer change or delete it.
 * Each successful answer is copied into a mutable draft kept in a ref; the fields, pickers and
 * product rows write straight into that draft, and save builds one DecUpdate from it. After a
 * successful save the page leaves edit mode and asks the bloc for the declaration again, and the
 * new answer replaces the draft. Since the draft is not React state, a change to it appears only
 * with the next render, which handlers force with redraw where needed.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { useBlocState } from '@/bloc/bloc';
import { GiveDeclarationEvent } from '@/bloc/declaration_bloc/declaration_event';
import { AppButton } from '@/component/AppButton';
import { CustomTextField } from '@/component/CustomTextField';
import { CustomTextFieldButton } from '@/component/CustomTextFieldButton';
import { ErrorView } from '@/component/ErrorView';
import { Spinner } from '@/component/ionic/Spinner';
import { showSnackBar } from '@/component/snack_bar';
import { useTr } from '@/config/core/localization';
import { usePage } from '@/config/routes/route_context';
import type { Declaration, DeclarationModel, Parcel } from '@/data/model/decloration/declaration_model';
import { DecUpdate, Declarations, Deliverys } from '@/data/model/decloration/requests';
import type { Receivers } from '@/data/model/receivers/receivers_model';
import { keyboardDismiss } from '@/pages/declaration_shared/keyboard';
import { ProductRows } from '@/pages/declaration_shared/ProductRows';
import { ReceiverSheet } from '@/component/ReceiverSheet';
import { PRODUCT_UNIT } from '@/pages/add_declaration_page/declaration_form';
import { NO_ANSWER, useOneAtATime } from '@/pages/declaration_shared/one_at_a_time';
import { DeclarationAppBar } from './component/DeclarationAppBar';
import '@/pages/declaration_shared/declaration_form.css';
import './declaration_page.css';
import { Content, Screen } from '@/component/Screen';

/**
 * The key identifies a row apart from its content, so two products with equal fields stay
 * distinct. Here readonly protects only the reference: the fields inside declaration are changed
 * in place by the form.
 */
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
  /**
   * The name is only for the address field; save sends type and pickUpPointId without it.
   */
  delivery: { type?: string; pickUpPointId?: string; name?: string };
}

/**
 * Counts on across drafts, so the rows built from a reloaded answer get new keys instead of
 * repeating those of the draft they replace.
 */
let nextKey = 0;
const product = (declaration: Declaration): Product => ({ key: nextKey++, declaration });

// Whatever the service leaves out is shown empty; saving then sends what the form holds.
function draftOf(parcel: Parcel): Draft {
  // The products and the delivery are spread into new objects because the form assigns to their
  // fields. Without the copies, typing would alter the parcel held in the bloc's state.
  return {
    trackCode: parcel.trackCode ?? '',
    notes: parcel.notes ?? '',
    receiverPin: parcel.receiver ?? '',
    products: (parcel.declaration ?? []).map((declaration) => product({ ...declaration })),
    delivery: { ...parcel.delivery },
  };
}

/**
 * One declaration not yet handled by the service: read-only until the menu's `edit`, then saved
 * as a whole with parcels.update, or deleted.
 */
export function DeclarationPage() {
  const { repo, params, holders, navigator, pop } = usePage<'declaration'>();
  const { declarationBloc } = holders;
  const { id } = params;
  const { tr } = useTr();
  const state = useBlocState(declarationBloc);
  const [editing, setEditing] = useState(false);
  const [receivers, setReceivers] = useState<readonly Receivers[]>();
  // Separate from receivers, which serves the name lookup: the first load fills that list without
  // opening anything, while a list set here goes to ReceiverSheet and undefined takes it away
  // again.
  const [sheet, setSheet] = useState<readonly Receivers[]>();
  // The count itself is never read; raising it forces a render after the draft was changed in
  // place, which React cannot notice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Keeps the draft together with the model it was copied from, so a plain re-render can be told
  // from a new answer.
  const drawn = useRef<{ model: DeclarationModel; draft: Draft }>(undefined);
  // Pickers and the receiver sheet go through once, saving and deleting through busy, so the two
  // groups do not share a gate.
  const once = useOneAtATime();
  const busy = useOneAtATime();
  const live = useRef(true);
  const [dismiss] = useState(keyboardDismiss);

  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run (a changed id, or React's
    // strict mode) has left it false.
    live.current = true;
    // The receivers and the declaration load side by side; the receiver's name needs both.
    repo
      .getAllReceivers()
      .then((answer) => {
        // An answer without a list, like a failed request, is passed over silently here: the
        // receiver field just stays without a name, and tapping it in edit mode asks again.
        const list = answer.result?.receivers;
        if (list && live.current) setReceivers(list);
      })
      .catch(() => undefined);
    void declarationBloc.add(new GiveDeclarationEvent(id));
    return () => {
      live.current = false;
    };
  }, [repo, declarationBloc, id]);

  // A new answer (the first load, or the reload after saving) replaces whatever the form held.
  if (state.kind === 'success' && drawn.current?.model !== state.model) {
    // Done during render, so the form below is already drawn from the new draft. Comparing models
    // by identity keeps the customer's edits through re-renders that bring the same answer.
    drawn.current = { model: state.model, draft: draftOf(state.parcel) };
  }
  // Comes from the ref, not from the state, so during a reload the previous draft stays on screen
  // instead of the spinner.
  const draft = drawn.current?.draft;

  const remove = () =>
    busy(async () => {
      try {
        await repo.decDelete(id);
      } catch {
        showSnackBar(NO_ANSWER);
      }
      // Closed only now, so the home list reloaded on return no longer holds the deleted declaration.
      pop();
    });

  const save = () =>
    busy(async () => {
      if (!draft) return;
      // Product names are left out: a row showing "Shoes" with hsCode "64" is sent with "64", its
      // currency, unit, price and qty. The receiver travels as the pin, not as the name on screen.
      const record = new DecUpdate({
        id,
        trackCode: draft.trackCode,
        declaration: draft.products.map(
          ({ declaration: { hsCode, currency, unit, price, qty } }) =>
            new Declarations({ hsCode, currency, unit, price, qty }),
        ),
        delivery: new Deliverys({ type: draft.delivery.type, pickUpPointId: draft.delivery.pickUpPointId }),
        notes: draft.notes,
        receiver: draft.receiverPin,
      });
      try {
        await repo.decUpdate(record);
      } catch {
        showSnackBar(NO_ANSWER);
        // Leaves before edit mode ends, so after a failure the draft and the save button are still
        // there for another try.
        return;
      }
      // The page may have been closed while the request ran; then there is nothing left to switch
      // or reload.
      if (!live.current) return;
      setEditing(false);
      void declarationBloc.add(new GiveDeclarationEvent(id));
    });

  const pickProduct = (item: Product) =>
    void once(async () => {
      // The route answers with an object of which the first entry is taken. Coming back without a
      // choice gives null or undefined, which becomes an empty object and so no entry, and the
      // product stays as it was.
      const entry = Object.entries((await navigator.push('/category')) ?? {})[0];
      if (!entry) return;
      // The key is the name and the value the code: { Shoes: '64' } sets name to "Shoes" and
      // hsCode to "64".
      [item.declaration.name, item.declaration.hsCode] = entry;
      if (live.current) redraw();
    });

  const pickPoint = () =>
    void once(async () => {
      const entry = Object.entries((await navigator.push('/map')) ?? {})[0];
      if (!entry || !draft) return;
      // The other way round from the category answer: the key is the id and the value the name, so
      // { '7': 'North' } sets pickUpPointId to "7" and shows "North".
      [draft.delivery.pickUpPointId, draft.delivery.name] = entry;
      if (live.current) redraw();
    });

  const openReceivers = () =>
    void once(async () => {
      try {
        // Fetched at each opening rather than reused, so a receiver added since the last load is
        // in the sheet.
        const list = (await repo.getAllReceivers()).result?.receivers;
        // Thrown only to reach the catch below, so an answer without a list shows the same message
        // as a failed request.
        if (!list) throw new Error('no receivers in the answer');
        if (!live.current) return;
        // The name lookup gets the same list as the sheet; otherwise choosing a newly added
        // receiver would leave the field empty.
        setReceivers(list);
        setSheet(list);
      } catch {
        showSnackBar(NO_ANSWER);
      }
    });

  const addReceiver = () => {
    // Closes the sheet before the other page opens. Its list is not refreshed on return, as the
    // next tap on the receiver field loads it anew.
    setSheet(undefined);
    void once(async () => {
      await navigator.push('/receivers');
    });
  };

  // The draft holds only the pin, so the name is looked up on each render. It is empty until both
  // loads have answered, and also when no receiver has that pin.
  const receiverName = draft
    ? (receivers?.find((receiver) => receiver.pin === draft.receiverPin)?.fullName ?? '')
    : '';

  return (
    <Screen testId="declaration-page">
      <DeclarationAppBar changeable onEdit={() => setEditing(true)} onDelete={remove} />
      <Content>
        {state.kind === 'error' ? (
          <ErrorView
            testId="declaration-error"
            onRetry={() => void declarationBloc.add(new GiveDeclarationEvent(id))}
          />
        ) : !draft ? (
          <div className="zz-declaration-loading" data-testid="declaration-loading">
            <Spinner />
          </div>
        ) : (
          <div className="zz-decl-form" data-testid="declaration-form" data-editing={editing} {...dismiss}>
            <CustomTextField
              text={draft.trackCode}
              label={tr('tracking_number')}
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
                // Compares by object, not by content, so of two identical rows only the tapped one
                // goes.
                draft.products = draft.products.filter((other) => other !== item);
                redraw();
              }}
              onPrice={(item, price) => {
                item.declaration.price = price;
              }}
              onQuantity={(item, qty) => {
                item.declaration.qty = qty;
                redraw();
              }}
              onAdd={
                editing
                  ? () => {
                      // A new row starts at price 1 and quantity 1, with code and name empty until
                      // a category is picked. The array is replaced, not pushed to, and product
                      // gives the row its own key.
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
            <CustomTextField
              text={draft.notes}
              label={tr('notes')}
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
              text={draft.delivery.name ?? ''}
              label={tr('address')}
              hasNav
              hasPres={editing}
              onTap={() => pickPoint()}
              testId="address"
            />
            <CustomTextFieldButton
              text={receiverName}
              label={tr('receiver')}
              hasNav
              hasPres={editing}
              onTap={() => openReceivers()}
              testId="receiver"
            />
            {editing ? <AppButton label={tr('save')} fill action={save} testId="declaration-save" /> : null}
          </div>
        )}
      </Content>
      <ReceiverSheet
        receivers={sheet}
        onClose={() => setSheet(undefined)}
        onChoose={(receiver) => {
          // Needs no redraw of its own: closing the sheet on the next line changes state, and that
          // render shows the new name. A receiver without a pin clears the choice.
          if (draft) draft.receiverPin = receiver.pin ?? '';
          setSheet(undefined);
        }}
        onAddReceiver={addReceiver}
      />
    </Screen>
  );
}
