import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { useBlocState } from '@/state/bloc';
import { DataEvent } from '@/features/parcels/timer/timer_event';
import { Refresher } from '@/kit/ionic/Refresher';
import { ResourceView } from '@/kit/ResourceView';
import { asset } from '@/core/units';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import type { HomeHolders } from '@/features/parcels/holders';
import { haptics } from '@/platform/haptics';
import type { Parcels } from '@/api/records/declaration/declaration';
import { dashCall } from '@/state/calls';
import { withSeen, type SeenState } from '@/state/stale';
import { useQuery } from '@/state/use_query';
import { AnalyticsEngine } from '@/state/firebase/analytics_engine';
import type { CardModel } from '@/features/parcels/rules/card_model';
import { FoundParcels } from './component/FoundParcels';
import { ParcelFinderBar } from './component/ParcelFinderBar';
import { ParcelFinderStore } from './parcel_finder';
import { preloadCardPictures } from './component/DeclarationCard';
import { HomeAppBar } from './component/HomeAppBar';
import { ShimmerWidget } from './component/ShimmerWidget';
import { CountdownBlock } from './component/TimerWidget';
import './home.css';
import { ScanButton } from '@/kit/ScanButton';
import { Tappable } from '@/kit/Tappable';
import { Content, Screen } from '@/kit/Screen';
import { useArrivals } from '@/features/parcels/arrival/use_arrivals';
import { ArrivalsContext } from './arrivals_context';

const FIRST_LOAD_MS = 10;
const TICK_MS = 10_000;
const TICK_DELAY_MS = 20;

/**
 * The height of the list's area, measured while the answer is on its way: the list's first frame
 * then draws the cards that fit, not a whole window's worth. A hidden page keeps its last height.
 */
function useViewHeight(content: RefObject<HTMLElement | null>): number | undefined {
  const [height, setHeight] = useState<number>();
  useEffect(() => {
    const element = content.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const measured = Math.round(entry?.contentRect.height ?? 0);
      if (measured > 0) setHeight(measured);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [content]);
  return height;
}

/**
 * Whether the list is scrolled away from its top: large text then folds the countdown and the
 * chips away, so more than one card fits. It folds past a few pixels and opens again only at the
 * top, so the height it gives back cannot make it fold and open in turn.
 */
function useScrolledAway(content: RefObject<HTMLIonContentElement | null>): boolean {
  const [away, setAway] = useState(false);
  useEffect(() => {
    const host = content.current;
    if (!host) return;
    let scroller: HTMLElement | undefined;
    let gone = false;
    const onScroll = () => {
      const top = scroller?.scrollTop ?? 0;
      if (top > 24) setAway(true);
      else if (top <= 0) setAway(false);
    };
    void host.getScrollElement().then((element) => {
      if (gone) return;
      scroller = element;
      element.addEventListener('scroll', onScroll, { passive: true });
    });
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [content]);
  return away;
}

function ListArea({
  state,
  onRetry,
  onOpen,
  viewHeight,
  finder,
  content,
}: {
  state: SeenState<readonly Parcels[]>;
  onRetry: () => void;
  onOpen: (card: CardModel) => void;
  viewHeight?: number;
  finder: ParcelFinderStore;
  content: RefObject<HTMLIonContentElement | null>;
}) {
  return (
    <ResourceView
      state={state}
      onRetry={onRetry}
      isEmpty={({ data }) => data.length === 0}
      placeholder={
        <div className="zz-list" data-testid="home-loading">
          {Array.from({ length: 10 }, (_, index) => (
            <ShimmerWidget key={index} />
          ))}
        </div>
      }
      empty={
        <div className="zz-empty" data-testid="home-empty">
          <img src={asset('assets/images/img_no_notifs.png')} alt="" draggable={false} />
        </div>
      }
    >
      {({ data: parcels }) => (
        <FoundParcels
          store={finder}
          parcels={parcels}
          onOpen={onOpen}
          viewHeight={viewHeight}
          content={content}
        />
      )}
    </ResourceView>
  );
}

export function HomePage({ route }: ScreenProps<void, void, HomeHolders>) {
  const { holders, navigator, repo, resources } = route;
  const { timerBloc } = holders;
  // A changed dashboard (a write, a screen opened from a card closing) loads it again.
  const [dash, loaded] = useQuery(dashCall, repo, resources, { settlesInOwnTask: true });
  // The first load waits a moment; what was last seen is drawn from the first frame.
  const [seenFirst] = useState(() => dash.peek());
  const { data: seen, receivedAt: seenAt } = seenFirst;
  const home: SeenState<readonly Parcels[]> =
    loaded.kind === 'initial' && seen !== undefined && seenAt !== undefined
      ? {
          kind: 'initial',
          stale: { shown: { kind: 'success', data: seen, receivedAt: seenAt }, receivedAt: seenAt },
        }
      : withSeen(loaded);
  const timer = useBlocState(timerBloc);
  const opening = useRef(false);
  const content = useRef<HTMLIonContentElement>(null);
  const viewHeight = useViewHeight(content);
  const scrolledAway = useScrolledAway(content);
  const [finder] = useState(() => new ParcelFinderStore());
  const { tr } = useTr();
  const arrivals = useArrivals(repo, resources);

  const reload = useCallback(() => void dash.load(), [dash]);

  // The cards' pictures load while the answer is on its way, so the first cards come with them.
  useEffect(preloadCardPictures, []);

  // The add button's editor is ready before it is tapped.
  useEffect(() => navigator.preloadWhenIdle('/addDeclaration'), [navigator]);

  // A declaration left when the session ended is offered back once its customer is in again.
  // Its code comes after home's own: most starts have no draft to offer.
  useEffect(() => {
    void import('@/features/declaring').then(({ offerDraftBack }) =>
      offerDraftBack(route.services.boxes, () => void navigator.push('/addDeclaration')),
    );
  }, [route.services, navigator]);

  useEffect(() => {
    AnalyticsEngine.appOpen();
    AnalyticsEngine.appRun();
    const ticks = new Set<ReturnType<typeof setTimeout>>();
    const first = setTimeout(() => {
      void timerBloc.add(new DataEvent());
      void dash.load();
    }, FIRST_LOAD_MS);
    const periodic = setInterval(() => {
      const tick = setTimeout(() => {
        ticks.delete(tick);
        void timerBloc.add(new DataEvent());
      }, TICK_DELAY_MS);
      ticks.add(tick);
    }, TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(periodic);
      ticks.forEach(clearTimeout);
    };
  }, [dash, timerBloc]);

  const onRefresh = useCallback(
    (complete: () => Promise<void>) => {
      haptics.lightImpact();
      reload();
      // The placeholders, or the line over the cards last seen, show the request; the spinner does
      // not wait for it.
      void complete();
    },
    [reload],
  );

  // The list loads again when a screen opened from here closes (the route table says which).
  const openCard = useCallback(
    (card: CardModel) => {
      // A second tap while a page is already opening is ignored.
      if (opening.current) return;
      opening.current = true;
      void navigator.push(card.opensDeclaration ? '/declaration' : '/pager', { id: card.id }).then(() => {
        opening.current = false;
      });
    },
    [navigator],
  );

  const addDeclaration = () => {
    void navigator.push('/addDeclaration');
  };

  // The list drawn: the answer, or while it is asked for again or failed, the one last seen.
  const listed = home.kind === 'success' ? home.data : home.stale?.shown.data;
  const refreshable = home.kind === 'success' || (home.kind !== 'initial' && home.stale !== undefined);

  return (
    <Screen testId="home-page">
      <HomeAppBar
        onProfile={() => void navigator.push('/profile')}
        onNotifications={() => void navigator.push('/notif')}
      />
      <ArrivalsContext value={arrivals}>
        <div className="zz-home-head" data-scrolled={scrolledAway || undefined} data-testid="home-head">
          <CountdownBlock state={timer} onSchedule={() => void navigator.push('/schedule')} />
          <ParcelFinderBar
            store={finder}
            parcels={listed?.length ? listed : undefined}
            waiting={home.kind === 'loading'}
            trailing={<ScanButton onScanned={finder.setText} testId="parcel-scan" />}
          />
        </div>
        <Content testId="home-list" ref={content}>
          {/* Built with the page, not with the answer: enabling it then costs nothing. */}
          <Refresher onRefresh={onRefresh} disabled={!refreshable} testId="home-refresher" />
          <ListArea
            state={home}
            onRetry={reload}
            onOpen={openCard}
            viewHeight={viewHeight}
            finder={finder}
            content={content}
          />
          <Tappable
            slot="fixed"
            className="zz-add-button"
            testId="add-declaration"
            aria-label={tr('add')}
            onTap={addDeclaration}
          />
        </Content>
      </ArrivalsContext>
    </Screen>
  );
}
