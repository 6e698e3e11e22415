/*
 * Draws the notifications from the state of a shared bloc; the page keeps no copy of its own. The
 * bloc's state picks one of four views: an error with a retry, shimmer rows, a picture for an
 * empty list, or the rows themselves. The page adds an event to the bloc only on retry, and the
 * new state comes back through the same subscription.
 */
import { useBlocState } from '@/bloc/bloc';
import { GetAllNotif } from '@/bloc/notif_bloc/notif_bloc';
import { ErrorView } from '@/component/ErrorView';
import { Header } from '@/component/Header';
import { ShimmerBox } from '@/component/Shimmer';
import { asset } from '@/component/units';
import { useTr } from '@/config/core/localization';
import { useRoute } from '@/config/routes/route_context';
import { objectIdDateText } from '@/format/date_from_object_id';
import { NotifsButton } from './component/NotifsButton';
import { getIconCode } from './notif_icons';
import './notif_page.css';
import { Content, Screen } from '@/component/Screen';

/**
 * Eight placeholder rows that reuse the real row's classes, so the layout keeps its shape when the
 * notifications replace them.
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

export function NotificationPage() {
  const { holders } = useRoute<'/notif'>();
  const { notifBloc } = holders;
  const state = useBlocState(notifBloc);
  const { tr } = useTr();
  // Error and initial are ruled out before notifs is read, as the length check needs a state that
  // has the list. A notification without an _id takes its position as key, and its date is then
  // derived from an empty string.
  return (
    <Screen testId="notif-page">
      <Header title={tr('notifications')} />
      <Content>
        {state.kind === 'error' ? (
          <ErrorView testId="notif-error" onRetry={() => void notifBloc.add(new GetAllNotif())} />
        ) : state.kind === 'initial' ? (
          <Loading />
        ) : state.notifs.length === 0 ? (
          <div className="zz-notif-empty" data-testid="notif-empty">
            <img src={asset('assets/images/img_no_notifs.png')} alt="" draggable={false} />
          </div>
        ) : (
          <div className="zz-notif-list" data-testid="notif-list">
            {state.notifs.map((notif, index) => (
              <NotifsButton
                key={notif._id ?? index}
                icon={getIconCode(notif.icon)}
                title={notif.title ?? ''}
                body={notif.body ?? ''}
                date={objectIdDateText(notif._id ?? '')}
              />
            ))}
          </div>
        )}
      </Content>
    </Screen>
  );
}
