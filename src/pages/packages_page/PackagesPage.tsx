import { useEffect, useState } from 'react';
import { ErrorView } from '@/component/ErrorView';
import { Header } from '@/component/Header';
import { usePage } from '@/config/routes/route_context';
import { PackageFirstPage } from './component/PackageFirstPage';
import { PackageSecondPage } from './component/PackageSecondPage';
import { PageViewExample } from './component/PageViewExample';
import { loadPackage, type LoadedPackage } from './package_view';
import './packages.css';
import { Content, Screen } from '@/component/Screen';

/** One parcel in handling, read-only, on two swipeable pages. */
export function PackagesPage() {
  const { repo, params, services } = usePage<'pager'>();
  const { id } = params;
  const { session } = services;
  const [loaded, setLoaded] = useState<LoadedPackage>();
  const [failed, setFailed] = useState(false);
  // Each "Try again" is a new attempt; the placeholders show while it runs.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    void loadPackage(repo, id).then((result) => {
      // A pager closed before its answer must not put its products in the slot.
      if (!live) return;
      if (!result) {
        setFailed(true);
        return;
      }
      session.products = result.model.result?.parcel?.declaration ?? [];
      setLoaded(result);
    });
    return () => {
      live = false;
    };
  }, [repo, id, session, attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  return (
    <Screen>
      {/* Only the back button: no title. */}
      <Header title="" />
      <Content scrollY={false} testId="packages-page">
        {failed ? (
          <ErrorView testId="pager-error" onRetry={retry} />
        ) : (
          <PageViewExample
            first={loaded ? <PackageFirstPage id={id} loaded={loaded} /> : undefined}
            second={
              loaded ? (
                <PackageSecondPage
                  products={session.products}
                  notes={loaded.model.result?.parcel?.notes ?? ''}
                />
              ) : undefined
            }
          />
        )}
      </Content>
    </Screen>
  );
}
