import { memo, useEffect, useMemo, useState } from 'react';
import type { Parcels } from '@/data/model/decloration/decloration';
import { translatorFor } from '@/format/translate';
import { useTr } from '@/config/core/localization';
import { toCardModel, type CardModel } from '../card_model';
import { DeclarationCard } from './DeclarationCard';

// The first screenful comes at once; the rest follow a batch per frame so no frame takes long.
const FIRST_BATCH = 12;
const NEXT_BATCH = 20;

function useRevealed(total: number): number {
  const [count, setCount] = useState(Math.min(total, FIRST_BATCH));
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => setCount((shown) => Math.min(total, shown + NEXT_BATCH)));
    return () => cancelAnimationFrame(frame);
  }, [count, total]);
  return Math.min(count, total);
}

/** The dashboard list: one card per record, in the list's order. Not redrawn by countdown ticks. */
export const AllDecPack = memo(function AllDecPack({
  parcels,
  onOpen,
}: {
  parcels: readonly Parcels[];
  onOpen: (card: CardModel) => void;
}) {
  // The stage and month names follow the language at the next draw.
  const { language } = useTr();
  const cards = useMemo(() => {
    const translate = translatorFor(language);
    return parcels.map((parcel) => toCardModel(parcel, translate));
  }, [parcels, language]);
  const shown = useRevealed(cards.length);
  return (
    <div className="zz-list" data-testid="parcel-list">
      {cards.slice(0, shown).map((card, index) => (
        <DeclarationCard key={index} card={card} onOpen={onOpen} />
      ))}
    </div>
  );
});
