import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { ResourceView } from '@/component/ResourceView';
import { ScreenBar } from '@/component/ScreenBar';
import type { ScreenProps } from '@/config/routes/route';
import { haptics } from '@/platform/haptics';
import { useQuery } from '@/state/use_query';
import { PackageFirstPage } from './component/PackageFirstPage';
import { PackageSecondPage } from './component/PackageSecondPage';
import { PageViewExample } from './component/PageViewExample';
import { packageCall } from './package_view';
import './packages.css';

/** One parcel in handling, read-only, on two swipeable pages. */
export function PackagesPage({ route }: ScreenProps<{ id: string }>) {
  const { repo, params, resources } = route;
  const { id } = params;
  const [parcel, state] = useQuery(packageCall, repo, resources);

  useEffect(() => void parcel.load(id), [parcel, id]);

  const retry = () => {
    haptics.lightImpact();
    void parcel.reload();
  };

  return (
    <IonPage>
      {/* Only the back button: no title. */}
      <ScreenBar title="" />
      <IonContent scrollY={false} data-testid="packages-page">
        <ResourceView
          state={state}
          errorTestId="pager-error"
          onRetry={retry}
          placeholder={<PageViewExample first={undefined} second={undefined} />}
        >
          {({ data: loaded }) => (
            <PageViewExample
              first={<PackageFirstPage id={id} loaded={loaded} />}
              second={
                <PackageSecondPage
                  products={loaded.model.result?.parcel?.declaration ?? []}
                  notes={loaded.model.result?.parcel?.notes ?? ''}
                />
              }
            />
          )}
        </ResourceView>
      </IonContent>
    </IonPage>
  );
}
