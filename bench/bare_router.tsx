// The framework with its navigation: the bare page inside a memory router and a router outlet, as an
// app that moves between screens has it. For reference beside the bare page.
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import { markFirstPageShown } from '@/app/routes/first_screen_mark';
import { BarePage } from './bare_page';

setupIonicReact({ mode: 'md' });

markFirstPageShown();
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactMemoryRouter initialEntries={['/home']}>
      <IonRouterOutlet>
        <Route path="/home" element={<BarePage />} />
      </IonRouterOutlet>
    </IonReactMemoryRouter>
  </IonApp>,
);
