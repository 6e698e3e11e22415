/*
 * Loads the pick-up points, narrows them by the typed text and closes with the row tapped. The
 * text lives in the page and the filtering in PointList, which is drawn once there is data, so
 * typing during the load is kept and applied when the points arrive. Typing sends no request: it
 * filters what was loaded.
 */
import { useEffect, useMemo, useState } from 'react';
import { ResourceView } from '@/kit/ResourceView';
import { CutNote, VirtualList } from '@/kit/VirtualList';
import { Icon } from '@/kit/Icon';
import { ShimmerBox, ShimmerTile } from '@/kit/Shimmer';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import type { PickUpPoints } from '@/api/records/declaration/points';
import { cutCount } from '@/api/records/wire';
import { shownText } from '@/core/format/shown_text';
import { pointsCall } from '@/state/calls';
import { useQuery } from '@/state/use_query';
import { Header } from '@/kit/Header';
import { matching } from './search';
import './search.css';
import { Tappable } from '@/kit/Tappable';
import { Content, Screen } from '@/kit/Screen';

/** A row of a name and an address line, with the gap under it, in design units. */
const POINT_ROW = 76;

/** Finds a pick-up point by part of its name and closes with it. */
export function SearchPage({ route }: ScreenProps<void, PickUpPoints>) {
  const { repo, resources, pop } = route;
  const { tr } = useTr();
  const [points, loaded] = useQuery(pointsCall, repo, resources);
  const [text, setText] = useState('');

  // The braceless void keeps the effect from returning the promise, which React would take for a
  // cleanup function.
  useEffect(() => void points.load(), [points]);

  const pick = (point: PickUpPoints) => {
    // Settles the push that PointsMap awaits, and the map then opens this point's card. When the
    // search yields no point, the map falls back to the one picked there before.
    pop(point);
  };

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
          <ResourceView
            state={loaded}
            errorTestId="search-error"
            onRetry={() => void points.reload()}
            placeholder={
              <div className="zz-search-list" data-testid="search-loading">
                {Array.from({ length: 6 }, (_, index) => (
                  <ShimmerTile key={index} gap={8}>
                    <ShimmerBox width="55%" height={14} />
                    <ShimmerBox width="85%" />
                  </ShimmerTile>
                ))}
              </div>
            }
          >
            {({ data }) => <PointList points={data} text={text} onPick={pick} />}
          </ResourceView>
        </div>
      </Content>
    </Screen>
  );
}

/**
 * Draws the matches. Row keys join the id with the index, so two points without an id at rows 0
 * and 1 still get different keys, "-0" and "-1".
 */
function PointList({
  points,
  text,
  onPick,
}: {
  /**
   * The whole loaded list, not the matches: the cut note counts from it and so does not change
   * with the text.
   */
  points: readonly PickUpPoints[];
  text: string;
  onPick: (point: PickUpPoints) => void;
}) {
  // Filters again when the points or the text change, and not on other redraws.
  const shown = useMemo(() => matching(points, text), [points, text]);
  return (
    <>
      <VirtualList
        className="zz-search-list"
        role="list"
        testId="search-results"
        count={shown.length}
        estimate={POINT_ROW}
        gap="calc(10 * var(--dw))"
        rowKey={(index) => `${shown[index].id ?? ''}-${index}`}
        row={(index) => {
          // The index counts matches, not loaded points. If just the third of three points
          // matches, it is row 0 here, so reading from points would hand back the wrong one.
          const point = shown[index];
          return (
            <Tappable className="zz-search-row" testId="search-row" onTap={() => onPick(point)}>
              <span className="zz-search-name t-title-medium">{shownText(point.name ?? '')}</span>
              {point.address ? (
                <span className="zz-search-address t-body-small">{shownText(point.address)}</span>
              ) : null}
            </Tappable>
          );
        }}
      />
      {/* Points never read cannot be found either: the line stands under any search. */}
      <CutNote count={cutCount(points)} />
    </>
  );
}
