/*
 * Fetches the pick-up points once on opening and narrows them on the client as the customer types.
 * The fetch moves through one tagged state, which decides between shimmer rows, an error with a
 * retry, and the list. The typed text is held apart from it, so typing starts no request and a
 * retry keeps the text. A tap on a row writes the point to the session and then closes the screen.
 */
import { useCallback, useEffect, useState } from 'react';
import { ErrorView } from '@/component/ErrorView';
import { Icon } from '@/component/Icon';
import { ShimmerBox, ShimmerTile } from '@/component/Shimmer';
import { useTr } from '@/config/core/localization';
import { useRoute } from '@/config/routes/route_context';
import type { PickUpPoints } from '@/data/model/decloration/points';
import { Header } from '@/component/Header';
import { matching } from './search';
import './search.css';
import { Tappable } from '@/component/Tappable';
import { Content, Screen } from '@/component/Screen';

/**
 * The points exist only in the "done" variant, so the code must check the kind before it can read
 * them.
 */
type Loaded = { kind: 'loading' } | { kind: 'error' } | { kind: 'done'; points: readonly PickUpPoints[] };

/** Finds a pick-up point by part of its name; the pick is left for the map in the session. */
export function SearchPage() {
  const { repo, services, pop } = useRoute<'/search'>();
  const { tr } = useTr();
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });
  const [text, setText] = useState('');

  // Going back to "loading" first makes a retry swap the error view for the shimmer. An answer
  // without a result or without points counts as an empty list, not as an error.
  const load = useCallback(() => {
    setLoaded({ kind: 'loading' });
    repo.pointsRequest().then(
      (answer) => setLoaded({ kind: 'done', points: answer.result?.pickUpPoints ?? [] }),
      () => setLoaded({ kind: 'error' }),
    );
  }, [repo]);
  // load changes only with repo, so this runs on mount and again only if another repo is given.
  useEffect(load, [load]);

  const pick = (point: PickUpPoints) => {
    // The point is stored before the pop, because pop carries no value and the screen returned to
    // has to find it in the session.
    services.session.lastSearchedPoint = point;
    pop();
  };

  // The row key joins id and position, since an id may be missing: two points without one get "-0"
  // and "-1" and stay distinct.
  return (
    <Screen testId="search-page">
      <Header title={tr('pick_up_points')} />
      <Content>
        <div className="zz-search">
          <label className="zz-search-box">
            <Icon src="assets/icons/ic_search.svg" size={22} />
            <input
              className="zz-search-input t-title-small"
              type="search"
              enterKeyHint="search"
              autoComplete="off"
              placeholder={tr('enter_city')}
              aria-label={tr('enter_city')}
              value={text}
              onChange={(event) => setText(event.target.value)}
              data-testid="search-input"
            />
          </label>
          {loaded.kind === 'error' ? (
            <ErrorView testId="search-error" onRetry={() => load()} />
          ) : loaded.kind === 'loading' ? (
            <div className="zz-search-list" data-testid="search-loading">
              {Array.from({ length: 6 }, (_, index) => (
                <ShimmerTile key={index} gap={8}>
                  <ShimmerBox width="55%" height={14} />
                  <ShimmerBox width="85%" />
                </ShimmerTile>
              ))}
            </div>
          ) : (
            <ul className="zz-search-list" data-testid="search-results">
              {matching(loaded.points, text).map((point, index) => (
                <li key={`${point.id ?? ''}-${index}`}>
                  <Tappable className="zz-search-row" testId="search-row" onTap={() => pick(point)}>
                    <span className="zz-search-name t-title-medium">{point.name ?? ''}</span>
                    {point.address ? (
                      <span className="zz-search-address t-body-small">{point.address}</span>
                    ) : null}
                  </Tappable>
                </li>
              ))}
            </ul>
          )}
        </div>
      </Content>
    </Screen>
  );
}
