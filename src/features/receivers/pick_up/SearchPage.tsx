import { useEffect, useState } from 'react';
import { ResourceView } from '@/kit/ResourceView';
import { Icon } from '@/kit/Icon';
import { ShimmerBox, ShimmerTile } from '@/kit/Shimmer';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import type { PickUpPoints } from '@/api/records/declaration/points';
import { shownText } from '@/core/format/shown_text';
import { pointsCall } from '@/state/calls';
import { useQuery } from '@/state/use_query';
import { Header } from '@/kit/Header';
import { matching } from './search';
import './search.css';
import { Tappable } from '@/kit/Tappable';
import { Content, Screen } from '@/kit/Screen';

/** Finds a pick-up point by part of its name and closes with it. */
export function SearchPage({ route }: ScreenProps<void, PickUpPoints>) {
  const { repo, resources, pop } = route;
  const { tr } = useTr();
  const [points, loaded] = useQuery(pointsCall, repo, resources);
  const [text, setText] = useState('');

  useEffect(() => void points.load(), [points]);

  const pick = (point: PickUpPoints) => {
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
            {({ data }) => (
              <ul className="zz-search-list" data-testid="search-results">
                {matching(data, text).map((point, index) => (
                  <li key={`${point.id ?? ''}-${index}`}>
                    <Tappable className="zz-search-row" testId="search-row" onTap={() => pick(point)}>
                      <span className="zz-search-name t-title-medium">{shownText(point.name ?? '')}</span>
                      {point.address ? (
                        <span className="zz-search-address t-body-small">{shownText(point.address)}</span>
                      ) : null}
                    </Tappable>
                  </li>
                ))}
              </ul>
            )}
          </ResourceView>
        </div>
      </Content>
    </Screen>
  );
}
