// The framework alone: one Ionic page with a title bar and a button, for the start-up comparison.
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import { BarePage } from './bare_page';

setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <BarePage />
  </IonApp>,
);
requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('first-screen')));
