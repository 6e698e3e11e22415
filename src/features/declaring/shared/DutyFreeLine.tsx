import { useSyncExternalStore } from 'react';
import type { DutyFreeState } from '@/features/declaring/duty_free/duty_free_totals';
import { useTr } from '@/core/localization';
import { standing, type DutyFreeRule, type PricedProduct } from '@/features/declaring/rules/duty_free';
import { dutyFreeLine } from '@/features/declaring/rules/duty_free_text';
import type { ProductEdits } from './use_duty_free';
import './duty_free_line.css';

/**
 * Under the receiver field: what the receiver has declared this month with the products on screen,
 * against the allowance; orange, saying by how much, once they pass it. Redraws by itself on each
 * price typed, so the form need not (it would put the typed text back in its stored form).
 */
export function DutyFreeLine({
  state,
  rule,
  approximate,
  receiverPin,
  receiverName,
  products,
  edits,
}: {
  state: DutyFreeState;
  rule: DutyFreeRule;
  approximate: boolean;
  receiverPin: string | undefined;
  receiverName: string;
  /** The products on screen that count toward this month, read at each draw. */
  products: () => readonly PricedProduct[];
  edits: ProductEdits;
}) {
  const { tr } = useTr();
  useSyncExternalStore(edits.subscribe, () => edits.current);
  if (!receiverPin) return null;
  const where = standing(state.kind === 'counted' ? state.totals : undefined, receiverPin, products(), rule);
  const line = dutyFreeLine(where, receiverName, rule, approximate, tr);
  return (
    <p
      className={`zz-duty-line t-body-medium${line.over ? ' zz-duty-over' : ''}`}
      data-testid="duty-free-line"
      data-over={line.over}
      aria-live="polite"
    >
      {line.text}
    </p>
  );
}
