/*
 * Draws the notifications screen from a single query built on the route's client and resources.
 * The query is loaded when the screen mounts, and its state then decides between placeholder rows,
 * the empty picture, the error with its retry, and the list. Each record becomes a button, with
 * its icon looked up from the code and its date derived from the id.
 */
import { useEffect } from 'react';
import { ResourceView } from '@/kit/ResourceView';
import { Header } from '@/kit/Header';
import { ShimmerBox } from '@/kit/Shimmer';
import { asset } from '@/core/units';
import { CutNote, VirtualList } from '@/kit/VirtualList';
import { useTr } from '@/core/localization';
import type { ScreenProps } from '@/kit/route';
import { notifsCall } from '@/state/calls';
import { withSeen } from '@/state/stale';
import { useQuery } from '@/state/use_query';
import { cutCount } from '@/api/records/wire';
import { objectIdDateText } from '@/core/format/date_from_object_id';
import { NotifsButton } from './component/NotifsButton';
import { getIconCode } from './notif_icons';
import './notif_page.css';
import { Content, Screen } from '@/kit/Screen';

/** A row of a title and two lines of text, in design units. */
const NOTIF_ROW = 96;

/**
 * Eight rows shaped like real ones, hidden from screen readers because they carry no content.
 */
function Loading() {
  return (
    <div className="zz-notif-list" data-testid="notif-loading" aria-hidden="true">
      {Array.from({ length: 8 }, (_, index) => (
        <div key={index} className="zz-notif-row zz-notif-row-loading">
          <ShimmerBox width={28} height={28} radius="round" />
          <span className="zz-notif-texts">
            <ShimmerBox width="55%" height={14} />
            <ShimmerBox width="90%" />
            <ShimmerBox width="30%" height={10} />
          </span>
        </div>
      ))}
    </div>
  );
}

export function NotificationPage({ route }: ScreenProps) {
  const [notifsQuery, state] = useQuery(notifsCall, route.repo, route.resources);
  // The void drops the promise, since an effect may return only a cleanup function or nothing. The
  // effect runs again only if the query object itself changes.
  useEffect(() => void notifsQuery.load(), [notifsQuery]);
  const { tr } = useTr();
  // Row keys join the index and the id, so they stay unique when ids are missing or repeated: two
  // records without an id get "0:" and "1:".
  return (
    <Screen testId="notif-page">
      <Header title={tr('notifications')} />
      <Content>
        <ResourceView
          state={withSeen(state)}
          errorTestId="notif-error"
          seen="notifs"
          onRetry={() => void notifsQuery.reload()}
          placeholder={<Loading />}
          isEmpty={({ data }) => data.length === 0}
          empty={
            <div className="zz-notif-empty" data-testid="notif-empty">
              <img src={asset('assets/images/img_no_notifs.png')} alt="" draggable={false} />
            </div>
          }
        >
          {({ data: notifs }) => (
            <>
              <VirtualList
                className="zz-notif-list"
                testId="notif-list"
                count={notifs.length}
                estimate={NOTIF_ROW}
                rowKey={(index) => `${index}:${notifs[index]._id ?? ''}`}
                row={(index) => {
                  // Fields may be absent from a record. Title, body and id then fall back to empty
                  // text, and an unknown icon code gives undefined, which the button draws as a
                  // blank.
                  const notif = notifs[index];
                  return (
                    <NotifsButton
                      icon={getIconCode(notif.icon)}
                      title={notif.title ?? ''}
                      body={notif.body ?? ''}
                      date={objectIdDateText(notif._id ?? '')}
                    />
                  );
                }}
              />
              <CutNote count={cutCount(notifs)} />
            </>
          )}
        </ResourceView>
      </Content>
    </Screen>
  );
}
