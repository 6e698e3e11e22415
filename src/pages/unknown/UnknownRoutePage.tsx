import { IonContent, IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { nameOf } from '@/config/routes/navigator';
import './unknown.css';

/** Any name missing from the route table lands here instead of failing. */
export function UnknownRoutePage() {
  const { pathname } = useLocation();
  return (
    <IonPage>
      <IonContent>
        <div className="zz-unknown-route">
          <span className="t-title-medium" data-testid="unknown-route">
            route : {nameOf(pathname)}
          </span>
        </div>
      </IonContent>
    </IonPage>
  );
}
