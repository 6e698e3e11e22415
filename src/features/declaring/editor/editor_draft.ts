import * as v from 'valibot';
import { offerDraft, openDraft } from '@/state/draft_slot';

/** One product row of a declaration being typed. */
export interface DraftRow {
  hsCode?: string;
  currency?: string;
  unit?: string;
  price?: number;
  qty: number;
  name: string;
}

/** What the new-declaration editor holds, as it is kept when the session ends under it. */
export interface EditorDraft {
  trackCode?: string;
  notes?: string;
  receiver?: string;
  receiverName: string;
  pickUpPointId: string;
  pointName: string;
  rows: DraftRow[];
}

const text = v.optional(v.string());
const draftSchema = v.object({
  trackCode: text,
  notes: text,
  receiver: text,
  receiverName: v.string(),
  pickUpPointId: v.string(),
  pointName: v.string(),
  rows: v.array(
    v.object({
      hsCode: text,
      currency: text,
      unit: text,
      price: v.optional(v.pipe(v.number(), v.finite())),
      qty: v.pipe(v.number(), v.finite()),
      name: v.string(),
    }),
  ),
});

/** A kept draft as it reads back; a shape from another version is no draft. */
export function readEditorDraft(data: unknown): EditorDraft | undefined {
  const read = v.safeParse(draftSchema, data);
  return read.success ? read.output : undefined;
}

/** The open editor offers its draft while it is mounted; returns the way to stop. */
export function offerEditorDraft(draft: () => EditorDraft | undefined): () => void {
  return offerDraft(draft);
}

/** What the open editor holds, when one is open and something is typed in it. */
export function openEditorDraft(): EditorDraft | undefined {
  return openDraft() as EditorDraft | undefined;
}
