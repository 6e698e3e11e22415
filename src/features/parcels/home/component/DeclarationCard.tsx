import { Fragment, memo, type CSSProperties } from 'react';
import { asset } from '@/core/units';
import type { Step } from '@/features/parcels/rules/parcel_stage';
import { tapped } from '@/kit/tap';
import { stepAssets, stepIcon, type CardModel } from '@/features/parcels/rules/card_model';

const steps = [1, 2, 3, 4, 5, 6] as const;

const preloaded: HTMLImageElement[] = [];

/**
 * Loads every picture a card may draw, once; the images are kept so the cache holds them for the
 * whole run. The connector (home.css) is a mask, fetched in CORS mode, and only a fetch in the same
 * mode fills its cache entry.
 */
export function preloadCardPictures(): void {
  if (preloaded.length > 0) return;
  const load = (path: string, cors?: 'anonymous') => {
    const image = new Image();
    if (cors) image.crossOrigin = cors;
    image.src = asset(path);
    preloaded.push(image);
  };
  stepAssets.forEach((path) => load(path));
  load('assets/icons/ic_lebel.svg', 'anonymous');
}

/** Six step icons with a connector between each two; the connector after a reached step is green. */
function PipelineRow({ step, byAir, sentence }: { step: Step; byAir: boolean; sentence: string }) {
  return (
    <span className="zz-pipeline" data-testid="pipeline" role="img" aria-label={sentence}>
      {steps.map((n) => (
        <Fragment key={n}>
          <span
            className="zz-step"
            style={{ '--step': `url("${asset(stepIcon(n, step, byAir))}")` } as CSSProperties}
            data-testid={`step-${n}`}
            data-reached={step >= n}
          />
          {n < 6 ? (
            <span className={step >= n ? 'zz-icon zz-link zz-link-reached' : 'zz-icon zz-link'} />
          ) : null}
        </Fragment>
      ))}
    </span>
  );
}

/** One parcel of the dashboard; a tap anywhere on it opens the parcel. */
export const DeclarationCard = memo(function DeclarationCard({
  card,
  onOpen,
}: {
  card: CardModel;
  onOpen: (card: CardModel) => void;
}) {
  return (
    <button
      type="button"
      className="zz-card"
      data-testid="parcel-card"
      data-step={card.step}
      onClick={tapped(() => onOpen(card))}
    >
      <PipelineRow step={card.step} byAir={card.byAir} sentence={card.stageSentence} />
      <span className="zz-card-row">
        <span className="t-body-medium zz-grey" data-testid="card-track">
          {card.trackCode}
        </span>
        {card.flightName ? (
          <span className="t-body-small zz-badge" data-testid="card-flight">
            {card.flightName}
          </span>
        ) : null}
      </span>
      <span className="zz-card-row">
        {/* Read out with the pipeline's sentence. */}
        <span className="t-body-medium zz-grey" data-testid="card-stage" aria-hidden="true">
          {card.stageName}
        </span>
        <span className="t-body-medium zz-olive" data-testid="card-date">
          {card.date}
        </span>
      </span>
      {card.arrival ? (
        <span className="zz-card-row">
          <span className="t-body-medium zz-arrival" data-testid="card-arrival">
            {card.arrival}
          </span>
        </span>
      ) : null}
      {card.weight ? (
        <span className="zz-card-row">
          <span className="t-body-medium zz-grey" data-testid="card-weight">
            {card.weight}
          </span>
          <span className="t-body-medium zz-olive" data-testid="card-amount">
            {card.amount}
          </span>
        </span>
      ) : null}
    </button>
  );
});
