import type { Boxes } from '@/state/app_services';

type DraftBoxes = Pick<Boxes, 'readDraft' | 'seenOwner' | 'dropDraft'>;

/** The offer's dialog loads only for the start that has a draft to offer. */
export function offerDraftBack(boxes: DraftBoxes, openEditor: () => void): void {
  if (boxes.readDraft(boxes.seenOwner()) === undefined) return;
  void import('./draft_offer').then(({ showDraftOffer }) => showDraftOffer(boxes, openEditor));
}
