/*
 * Shows the shipment schedule as a four-column table with two tariff cards below it. The data
 * comes from a ScheduleBloc obtained through the route's scope, and the page redraws as that
 * bloc's state changes. Dates, status texts, icons and colours are worked out per shipment by the
 * helpers in schedule_text, so the cards receive values ready to draw.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useBlocState } from '@/bloc/bloc';
import { ScheduleBloc } from '@/bloc/schedule_bloc/schedule_bloc';
import { ScheduleSuccess } from '@/bloc/schedule_bloc/schedule_state';
import { useTr } from '@/config/core/localization';
import { useRouteScope } from '@/config/routes/route_scope';
import { FullCard } from './component/FullCard';
import { FullScheduleAppBar } from './component/FullScheduleAppBar';
import { ScheduleCard } from './component/ScheduleCard';
import { ShimmerEffect } from './component/ShimmerEffect';
import { kindIcon, statusColour, switchText, tariffs, toDate } from './schedule_text';
import './full_schedule.css';

export function FullSchedulePage() {
  const scope = useRouteScope();
  // The factory builds the bloc on the repository of the scope it is handed, so the page creates
  // no client of its own.
  const bloc = scope.holder(ScheduleBloc, (s) => new ScheduleBloc(s.repo));
  // Only a ScheduleSuccess carries the schedule; in any other state the placeholder is drawn.
  const state = useBlocState(bloc);
  const { tr } = useTr();
  // Taken by position, so tariffs has to list air first and truck second; swapping them there
  // would put each tariff under the other's test id.
  const [air, truck] = tariffs(tr);
  return (
    <IonPage data-testid="schedule-page">
      <FullScheduleAppBar />
      <IonContent>
        {state instanceof ScheduleSuccess ? (
          <div className="zz-schedule" data-testid="schedule">
            <div className="zz-schedule-table">
              <div className="zz-schedule-grid zz-schedule-head t-body-small">
                <span>{tr('type')}</span>
                <span>{tr('from_china')}</span>
                <span>{tr('to_tashkent')}</span>
                <span>{tr('status')}</span>
              </div>
              {state.schedule.map((shipment, index) => (
                <ScheduleCard
                  key={index}
                  icon={kindIcon(shipment.type)}
                  from={toDate(shipment.from ?? '', tr)}
                  to={toDate(shipment.to ?? '', tr)}
                  status={switchText(shipment.status, tr)}
                  colour={statusColour(shipment.status)}
                />
              ))}
            </div>
            <div className="zz-tariffs">
              <FullCard {...air} testId="tariff-air" />
              <FullCard {...truck} testId="tariff-truck" />
            </div>
          </div>
        ) : (
          <ShimmerEffect />
        )}
      </IonContent>
    </IonPage>
  );
}
