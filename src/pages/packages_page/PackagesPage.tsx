import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useRouteScope } from '@/config/routes/route_scope';
import { PackageFirstPage } from './component/PackageFirstPage';
import { PackageSecondPage } from './component/PackageSecondPage';
import { PackagesAppBar } from './component/PackagesAppBar';
import { PageViewExample } from './component/PageViewExample';
import { loadPackage, type LoadedPackage } from './package_view';
import { productSlot } from './product_slot';
import './packages.css';

/** One parcel in handling, read-only, on two swipeable pages. */
export function PackagesPage({ id, onClose }: { id: string; onClose: () => void }) {
  const { repo } = useRouteScope();
  const [loaded, setLoaded] = useState<LoadedPackage>();

  useEffect(() => {
    let live = true;
    void loadPackage(repo, id).then((result) => {
      // A pager closed before its answer must not put its products in the slot.
      if (!live || !result) return;
      productSlot.set(result.model.result?.parcel?.declaration ?? []);
      setLoaded(result);
    });
    return () => {
      live = false;
    };
  }, [repo, id]);

  return (
    <>
      <PackagesAppBar onBack={onClose} />
      <IonContent scrollY={false} data-testid="packages-page">
        <PageViewExample
          first={loaded ? <PackageFirstPage id={id} loaded={loaded} /> : undefined}
          second={
            loaded ? (
              <PackageSecondPage
                products={productSlot.get()}
                notes={loaded.model.result?.parcel?.notes ?? ''}
              />
            ) : undefined
          }
        />
      </IonContent>
    </>
  );
}
