/*
 * Lets the user fill in and send a declaration for a parcel, with products, notes, pick-up point
 * and receiver. The values live in one mutable EditorForm that outlasts the redraws: handlers
 * write into it and then call redraw where the screen has to follow. It starts from a shared
 * tracking number, a draft left by an ended session or the stored receiver and point. Sending
 * checks the form, asks about the duty-free allowance, posts the request and closes the editor
 * only when the service accepts. Everything below the header waits for the first paint.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { NeedsConnection } from '@/kit/NeedsConnection';
import { useUnsavedWork } from '@/kit/unsaved_work';
import { offerEditorDraft, readEditorDraft, type DraftRow, type EditorDraft } from './editor_draft';
import { CustomTextField } from '@/kit/CustomTextField';
import { CustomTextFieldButton } from '@/kit/CustomTextFieldButton';
import { Header, HeaderAction } from '@/kit/Header';
import { showMessageDialog } from '@/kit/message_dialog';
import { showRefusalDialog } from '@/kit/confirm_dialog';
import { showSnackBar } from '@/kit/snack_bar';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import { DecCreate, Deliveries, DescCreate } from '@/api/records/declaration/requests';
import type { Receivers } from '@/api/records/receivers/receivers_model';
import type { CreateAnswer } from '@/api/api_client';
import { DeliveryToggle } from './component/DeliveryToggle';
import { TrackingChooser } from './component/TrackingChooser';
import { TrackingNumberField } from './component/TrackingNumberField';
import type { SharedTracking } from '@/core/tracking_token';
import type { Parcels } from '@/api/records/declaration/declaration';
import { clipboard } from '@/platform/clipboard';
import { dashCall } from '@/state/calls';
import { lastData } from '@/state/stale';
import { pasteSuggestion } from '@/features/declaring/shared/paste_suggestion';
import { keyboardDismiss } from '@/features/declaring/shared/keyboard';
import { ProductRows } from '@/features/declaring/shared/ProductRows';
import { ReceiverSheet, receiversIntoBox } from '@/features/receivers';
import { useQueryHandle } from '@/state/use_query';
import { shownText } from '@/core/format/shown_text';
import {
  DELIVERY_METHOD,
  createOutcome,
  declarationProblems,
  newDescCreate,
} from '@/features/declaring/rules/declaration_form';
import { NO_ANSWER, useOneAtATime } from '@/features/declaring/shared/one_at_a_time';
import '@/features/declaring/shared/declaration_form.css';
import { Content, Screen } from '@/kit/Screen';
import { useAfterFirstPaint } from '@/kit/after_paint';
import { DutyFreeLine } from '@/features/declaring/shared/DutyFreeLine';
import { showOverLimitDialog } from '@/features/declaring/shared/over_limit_dialog';
import { ProductEdits, useDutyFree } from '@/features/declaring/shared/use_duty_free';
import { standing } from '@/features/declaring/rules/duty_free';
import { overLimitQuestion } from '@/features/declaring/rules/duty_free_text';

/** The name shown in a product row. */
export interface ProductName {
  /**
   * Empty until a category has been picked for the row.
   */
  name: string;
}

/**
 * The fields are readonly but the objects behind them are not: picking a product or typing a price
 * changes desc and productName in place, so code holding a row sees the current values.
 */
interface Row {
  readonly key: number;
  readonly desc: DescCreate;
  readonly productName: ProductName;
}

/**
 * What the editor is preparing. Edits are written here in place; the screen redraws only where a
 * change should show its stored form at once, so a price keeps what was typed ("12,") meanwhile.
 */
class EditorForm {
  trackCode?: string;
  notes?: string;
  receiver?: string;
  /**
   * Only for display; the request carries the receiver's pin and the point's id. The name and its
   * id must therefore be set together.
   */
  receiverName = '';
  pickUpPointId = '';
  pointName = '';
  rows: Row[] = [];
  /**
   * Counts up and never goes back when a row is removed. Rows 0 and 1 with row 1 deleted are
   * followed by row 2, so React cannot hand the deleted row's input state to the new one.
   */
  private nextKey = 0;

  /**
   * Either way the form ends up with at least one row: a new form adds one, and so does a draft
   * whose list of rows is empty.
   */
  constructor(draft?: EditorDraft) {
    if (!draft) {
      this.addRow();
      return;
    }
    // Assigns straight from the draft to the fields. The outer parentheses are needed, since a
    // statement that begins with a brace would be read as a block.
    ({
      trackCode: this.trackCode,
      notes: this.notes,
      receiver: this.receiver,
      receiverName: this.receiverName,
      pickUpPointId: this.pickUpPointId,
      pointName: this.pointName,
    } = draft);
    // Keys are not part of a draft, so rows are numbered afresh from 0 in their saved order. The
    // name is split off because it belongs to the display, not to the product that is sent.
    for (const { name, ...desc } of draft.rows)
      this.rows.push({ key: this.nextKey++, desc: new DescCreate(desc), productName: { name } });
    if (this.rows.length === 0) this.addRow();
  }

  /** What is typed here, to be kept when the session ends; nothing when nothing is typed yet. */
  draft(): EditorDraft | undefined {
    // Typed means a track code, notes or rows that differ from those of a new form. A receiver or
    // point alone does not count, as these are filled in from the preferences without the user
    // doing anything. One untouched row gives undefined; changing its price gives a draft.
    const rows = this.draftRows();
    if (
      !this.trackCode &&
      !this.notes &&
      JSON.stringify(rows) === JSON.stringify(new EditorForm().draftRows())
    )
      return undefined;
    const { trackCode, notes, receiver, receiverName, pickUpPointId, pointName } = this;
    return { trackCode, notes, receiver, receiverName, pickUpPointId, pointName, rows };
  }

  private draftRows(): DraftRow[] {
    // Lists the fields by name so that their order is fixed, which the comparison of JSON texts in
    // draft() relies on. The key is left out: a form whose first row was deleted and replaced
    // would otherwise look edited.
    return this.rows.map(({ desc: { hsCode, currency, unit, price, qty }, productName: { name } }) => ({
      hsCode,
      currency,
      unit,
      price,
      qty,
      name,
    }));
  }

  addRow(): void {
    this.rows = [...this.rows, { key: this.nextKey++, desc: newDescCreate(), productName: { name: '' } }];
  }

  removeRow(key: number): void {
    this.rows = this.rows.filter((row) => row.key !== key);
  }

  /**
   * Passes on the rows' own desc objects, in the order shown. Notes never typed go out as two
   * spaces, while notes typed and then cleared go out as an empty string, because ?? replaces only
   * a missing value.
   */
  request(): DecCreate {
    return new DecCreate({
      trackCode: this.trackCode,
      desc: this.rows.map((row) => row.desc),
      delivery: new Deliveries({ type: 'pick-up-point', pickUpPointId: this.pickUpPointId }),
      type: DELIVERY_METHOD,
      notes: this.notes ?? '  ',
      receiver: this.receiver,
    });
  }
}

/** Declares a new incoming parcel. */
export function AddDeclarationPage({ route }: ScreenProps<SharedTracking | undefined>) {
  const { repo, services, navigator, pop, resources, params: shared } = route;
  // The screen slides in with its bar first; the form, the receivers' load, the clipboard and the
  // month's totals follow in a draw of their own, so the tap that opened it is answered at once.
  const painted = useAfterFirstPaint();
  // Loaded as the editor opens to keep the local receivers box in step; the form shows none of it
  // until the sheet is asked for.
  const [boxedReceivers] = useState(() => receiversIntoBox(services.boxes));
  // The handle is shared by two callers: the load after the first paint and openReceivers, which
  // loads again before it shows the sheet.
  const receiversQuery = useQueryHandle(boxedReceivers, repo, resources);
  useEffect(() => {
    if (painted) void receiversQuery.load();
  }, [receiversQuery, painted]);
  const { tr } = useTr();
  // A declaration left when the session ended comes back as it was; a shared number starts anew.
  const [restored] = useState(() => {
    const { boxes } = services;
    return shared ? undefined : readEditorDraft(boxes.readDraft(boxes.seenOwner()));
  });
  // Made once per visit, since a new form would lose what was typed. A single shared number goes
  // straight into the field; with two or more the field stays empty and the chooser below asks.
  const form = useMemo(() => {
    const made = new EditorForm(restored);
    if (shared?.tokens.length === 1) made.trackCode = shared.tokens[0];
    return made;
  }, [shared, restored]);
  // The form already holds the restored values, so the stored copy is dropped, or the next editor
  // to open would bring them back. A failed drop is ignored, as it does not affect this visit.
  useEffect(() => {
    if (restored) void services.boxes.dropDraft().catch(() => undefined);
  }, [restored, services]);
  // What is offered is a function, so the draft is taken from the form as it stands when asked
  // for, not as it was on mounting.
  useEffect(() => offerEditorDraft(() => form.draft()), [form]);
  const [choices, setChoices] = useState(() =>
    shared && shared.tokens.length > 1 ? shared.tokens : undefined,
  );
  const [suggestion, setSuggestion] = useState<string>();
  // The form is changed in place, which React cannot notice; raising this counter is what makes
  // the page draw again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Undefined keeps the sheet closed; a list, once loaded, opens it.
  const [sheet, setSheet] = useState<readonly Receivers[]>();
  // Two separate guards, because they nest: the over-limit question runs inside sending and may
  // call openReceivers, which needs once. Under a single guard that call would meet the send still
  // in progress.
  const once = useOneAtATime();
  const sending = useOneAtATime();
  // Tells work that finishes late, such as a return from the map, whether the page is still there
  // to be redrawn.
  const live = useRef(true);
  const dismiss = useMemo(keyboardDismiss, []);
  const duty = useDutyFree(route, { active: painted });
  // Carries price changes to the duty-free line without drawing the whole page, which would
  // replace a half-typed price such as "12,".
  const [edits] = useState(() => new ProductEdits());
  // Nothing typed here is saved until it is sent.
  useUnsavedWork(() => form.draft() !== undefined);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has left it false.
    live.current = true;
    const { preferences } = services;
    // A restored draft has its own receiver and point.
    if (restored)
      return () => {
        live.current = false;
      };
    // The four values are applied together or not at all: if one read fails, the form keeps its
    // empty receiver and point and the user picks them by hand.
    void Promise.all([
      preferences.hasLastRecID,
      preferences.hasLastRec,
      preferences.hasLastLocID,
      preferences.hasLastLoc,
    ])
      .then(([recId, rec, locId, loc]) => {
        form.receiver = recId;
        form.receiverName = rec ?? '';
        form.pickUpPointId = locId ?? '';
        form.pointName = loc ?? '';
        if (live.current) redraw();
      })
      .catch(() => undefined);
    return () => {
      live.current = false;
    };
  }, [services, form, restored]);

  useEffect(() => {
    // An empty list means a share without a number. An editor opened the usual way has no shared
    // value at all and shows no message.
    if (shared?.tokens.length === 0) showSnackBar(tr('no_tracking_in_share'));
    // Once per visit, in the language it opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shared]);

  // The clipboard is read once, as the editor opens; only the one number it offers is kept.
  useEffect(() => {
    if (!painted) return;
    // A flag of this effect alone, apart from the ref of the same name: it also turns false when
    // the effect runs again, so a slow clipboard read cannot set an outdated suggestion.
    let live = true;
    // Takes only what the store already holds and makes no request; with no dashboard loaded, the
    // list of known codes is empty.
    const known = (resources.store.resource<Parcels[]>(dashCall.key()).data ?? []).map(
      (parcel) => parcel.trackCode,
    );
    void clipboard.read().then((text) => {
      const offered = pasteSuggestion(text, known);
      if (live && offered) setSuggestion(offered);
    });
    return () => {
      live = false;
    };
  }, [resources, painted]);

  const setTrackCode = (text: string) => {
    form.trackCode = text.toUpperCase();
    redraw();
  };

  const send = () =>
    sending(async () => {
      // The same request object is checked and then sent, so what passed the check is what the
      // service receives.
      const request = form.request();
      const problems = declarationProblems(request, tr);
      if (problems) {
        void showMessageDialog({ message: problems });
        return;
      }
      // Comes after the check, so the question is put only for a form that could be sent, and
      // before the post, so that declining leaves nothing behind at the service.
      if (!(await overLimitAgreed())) return;
      let reply: CreateAnswer;
      try {
        reply = await repo.decCreate(request);
      } catch {
        // Nothing was accepted: every typed value stays for the next try.
        showSnackBar(tr(NO_ANSWER));
        return;
      }
      // A reply can still be a refusal. Only acceptance closes the editor; the other two branches
      // show a dialog over the form, which keeps its values for a correction.
      const outcome = createOutcome(reply, tr);
      if (outcome.accepted) pop();
      else if (outcome.title) void showRefusalDialog({ title: outcome.title, message: outcome.message });
      else void showMessageDialog({ message: outcome.message });
    });

  /** Asks once when this declaration takes its receiver over the allowance; customs decide, not us. */
  const overLimitAgreed = async (): Promise<boolean> => {
    // The allowance is counted per receiver, so without one there is nothing to compare.
    if (!form.receiver) return true;
    const { state, totals, approximate } = duty;
    // While the month is still being counted the totals are passed as undefined; sending does not
    // wait for the count to finish.
    const counted = state.kind === 'counted' ? state.totals : undefined;
    const where = standing(
      counted,
      form.receiver,
      form.rows.map((row) => row.desc),
      totals.rule,
    );
    // No amount over the allowance means no question.
    if (where.verdict.over === undefined) return true;
    const answer = await showOverLimitDialog(
      overLimitQuestion(where, form.receiverName, totals.rule, approximate, tr),
    );
    // Choosing another receiver also ends this send: the sheet opens, false is returned, and the
    // user presses add again once the receiver is right. Only 'send' lets the request go out.
    if (answer === 'choose') openReceivers();
    return answer === 'send';
  };

  // Holds on to the row object, not its position. Coming back without a choice leaves the row as
  // it was; otherwise name and code change together, so the text shown matches the code that is
  // sent.
  const pickProduct = (row: Row) =>
    void once(async () => {
      const chosen = await navigator.push('/category');
      if (!chosen) return;
      row.productName.name = chosen.name;
      row.desc.hsCode = chosen.hsCode;
      if (live.current) redraw();
    });

  // A return without a point keeps the earlier one. A point that lacks an id or name stores empty
  // strings, so nothing of the previous point remains.
  const pickPoint = () =>
    void once(async () => {
      const point = await navigator.push('/map');
      if (!point) return;
      form.pickUpPointId = point.id ?? '';
      form.pointName = point.name ?? '';
      if (live.current) redraw();
    });

  const openReceivers = () =>
    void once(async () => {
      // The sheet opens only after this load has settled, so a receiver added a moment ago can be
      // in the list.
      const outcome = await receiversQuery.load();
      // Offline, the receivers last seen still offer the choice.
      const receivers = outcome.ok ? outcome.data : lastData(receiversQuery.state);
      // Reached with no list only when the load failed and none was held from before; an empty
      // list is still a list and opens the sheet.
      if (!receivers) showSnackBar(tr(NO_ANSWER));
      else if (live.current) setSheet(receivers);
    });

  const addReceiver = () => {
    // The sheet is closed before the receivers screen opens, so it is not still up with an old
    // list on return.
    setSheet(undefined);
    void once(async () => {
      await navigator.push('/receivers');
    });
  };

  // The header is drawn at once and its add button works from the start; the form, the sheet and
  // the chooser appear after the first paint.
  return (
    <Screen testId="add-declaration-page">
      <Header
        title={tr('declaration')}
        actions={<HeaderAction label={tr('add')} onPress={send} testId="declaration-add" />}
      />
      <NeedsConnection />
      <Content>
        {painted ? (
          <div className="zz-decl-form" {...dismiss}>
            <TrackingNumberField
              value={form.trackCode ?? ''}
              onChanged={setTrackCode}
              suggestion={suggestion}
            />
            <hr className="zz-decl-divider" />
            <ProductRows
              rows={form.rows}
              view={(row) => ({ key: row.key, name: row.productName.name, ...row.desc })}
              enabled
              onPick={pickProduct}
              onDelete={(row) => {
                form.removeRow(row.key);
                redraw();
              }}
              onPrice={(row, price) => {
                // No redraw here, unlike the quantity below: the field must keep the text as
                // typed, and only the duty-free line is told of the new price.
                row.desc.price = price;
                edits.changed();
              }}
              onQuantity={(row, qty) => {
                // Redraws so that the field shows the stored whole number: 7.9 typed becomes 7.
                row.desc.qty = qty;
                redraw();
              }}
              onAdd={() => {
                form.addRow();
                redraw();
              }}
            />
            <CustomTextField
              text={form.notes ?? ''}
              label={tr('notes')}
              keyboardType="text"
              minLines={2}
              maxLines={4}
              onChanged={(text) => {
                form.notes = text;
                redraw();
              }}
              testId="notes"
            />
            <DeliveryToggle />
            <CustomTextFieldButton
              text={shownText(form.pointName)}
              label={tr('address')}
              hasNav
              onTap={() => pickPoint()}
              testId="address"
            />
            <CustomTextFieldButton
              text={shownText(form.receiverName)}
              label={tr('receiver')}
              hasNav
              onTap={() => openReceivers()}
              testId="receiver"
            />
            <DutyFreeLine
              state={duty.state}
              rule={duty.totals.rule}
              approximate={duty.approximate}
              receiverPin={form.receiver}
              receiverName={form.receiverName}
              products={() => form.rows.map((row) => row.desc)}
              edits={edits}
            />
          </div>
        ) : null}
      </Content>
      {painted ? (
        <>
          <ReceiverSheet
            receivers={sheet}
            onClose={() => setSheet(undefined)}
            onChoose={(receiver) => {
              // Changes this declaration only; the stored receiver is left alone. Closing the
              // sheet sets state, and that draws the new name, so redraw is not called.
              form.receiver = receiver.pin;
              form.receiverName = receiver.fullName ?? '';
              setSheet(undefined);
            }}
            onAddReceiver={addReceiver}
          />
          <TrackingChooser
            tokens={choices}
            onClose={() => setChoices(undefined)}
            onChoose={(token) => {
              // The chosen number goes through setTrackCode like a typed one, so it is stored in
              // upper case and the field is redrawn.
              setChoices(undefined);
              setTrackCode(token);
            }}
          />
        </>
      ) : null}
    </Screen>
  );
}
