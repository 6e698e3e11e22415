/*
 * Loads one parcel by the id in the route and shows it on a two-page pager. The parcel's query
 * drives the view, while the arrivals and the dashboard's record of the same parcel only feed the
 * arrival shown on the first page. The second page gets the declared products and the notes from
 * the same loaded answer.
 */
import { useEffect, useState } from 'react';
import { ResourceView } from '@/component/ResourceView';
import { Header } from '@/component/Header';
import type { ScreenProps } from '@/config/routes/route';
import { useTr } from '@/config/core/localization';
import { dashCall } from '@/state/calls';
import { useArrivals } from '@/state/use_arrivals';
import { useQuery } from '@/state/use_query';
import { PackageFirstPage } from './component/PackageFirstPage';
import { PackageSecondPage } from './component/PackageSecondPage';
import { PageViewExample } from './component/PageViewExample';
import { packageArrival, packageCall } from './package_view';
import './packages.css';
import { Content, Screen } from '@/component/Screen';

/** One parcel in handling, read-only, on two swipeable pages. */
export function PackagesPage({ route }: ScreenProps<{ id: string }>) {
  const { repo, params, resources } = route;
  const { id } = params;
  const [parcel, state] = useQuery(packageCall, repo, resources);
  const { tr, language } = useTr();
  const arrivals = useArrivals(repo, resources);
  // The card this pager was opened from, as the dashboard last answered.
  const [dash] = useQuery(dashCall, repo, resources);
  // The initializer runs on the first render only, so later dashboard answers do not change the
  // record while the pager is open. It is undefined when the dashboard has no data or no parcel
  // with this id.
  const [record] = useState(() => dash.peek().data?.find((found) => found._id === id));

  // The void keeps the effect from returning load's result, which React would take for a cleanup
  // function.
  useEffect(() => void parcel.load(id), [parcel, id]);

  const retry = () => {
    void parcel.reload();
  };

  // The placeholder is the same pager with both pages undefined. An answer without a declaration
  // gives no products, and one without notes gives an empty text.
  return (
    <Screen>
      {/* Only the back button: no title. */}
      <Header title="" />
      <Content scrollY={false} testId="packages-page">
        <ResourceView
          state={state}
          errorTestId="pager-error"
          onRetry={retry}
          placeholder={<PageViewExample first={undefined} second={undefined} />}
        >
          {({ data: loaded }) => (
            <PageViewExample
              first={
                <PackageFirstPage
                  id={id}
                  loaded={loaded}
                  arrival={packageArrival(arrivals, loaded, record, tr, language)}
                />
              }
              second={
                <PackageSecondPage
                  products={loaded.model.result?.parcel?.declaration ?? []}
                  notes={loaded.model.result?.parcel?.notes ?? ''}
                />
              }
            />
          )}
        </ResourceView>
      </Content>
    </Screen>
  );
}
