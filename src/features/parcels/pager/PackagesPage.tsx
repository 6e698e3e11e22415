/*
 * Loads one parcel by the id in the route and shows it on a two-page pager. ResourceView works
 * from the query's state together with the parcel last seen, and is given a pager without content
 * as placeholder and a retry that reloads. The expected arrival is put together from the arrivals,
 * the loaded parcel and the matching dashboard record.
 */
import { useEffect, useState } from 'react';
import { ResourceView } from '@/kit/ResourceView';
import { Header } from '@/kit/Header';
import type { ScreenProps } from '@/kit/route';
import { useTr } from '@/core/localization';
import { useArrivals } from '@/features/parcels/arrival/use_arrivals';
import { dashCall } from '@/state/calls';
import { useQuery } from '@/state/use_query';
import { staleOf } from '@/state/stale';
import { PackageFirstPage } from './component/PackageFirstPage';
import { PackageSecondPage } from './component/PackageSecondPage';
import { PackagePager } from './component/PackagePager';
import { packageArrival, packageCall } from './package_view';
import './packages.css';
import { Content, Screen } from '@/kit/Screen';

/** One parcel in handling, read-only, on two swipeable pages. */
export function PackagesPage({ route }: ScreenProps<{ id: string }>) {
  const { repo, params, resources } = route;
  const { id } = params;
  const [parcel, query] = useQuery(packageCall, repo, resources);
  // Offline, or while it is asked for again, the parcel as last opened.
  const state = { ...query, stale: staleOf(query, (data) => ({ kind: 'success' as const, data })) };
  const { tr, language } = useTr();
  const arrivals = useArrivals(repo, resources);
  // The card this pager was opened from, as the dashboard last answered.
  const [dash] = useQuery(dashCall, repo, resources);
  // Looked up once, when the screen mounts: useState runs this function for the initial state
  // only, so a later dashboard answer does not change the record. It is undefined when the
  // dashboard has no data or no parcel with this id.
  const [record] = useState(() => dash.peek().data?.find((found) => found._id === id));

  // Loads on mount and again when id changes. void makes the effect return undefined, since React
  // would take a returned value for a cleanup function.
  useEffect(() => void parcel.load(id), [parcel, id]);

  const retry = () => {
    void parcel.reload();
  };

  return (
    <Screen>
      {/* Only the back button: no title. */}
      <Header title="" />
      <Content scrollY={false} testId="packages-page">
        <ResourceView
          state={state}
          errorTestId="pager-error"
          onRetry={retry}
          seen="parcel"
          placeholder={<PackagePager first={undefined} second={undefined} />}
        >
          {({ data: loaded }) => (
            <PackagePager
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
