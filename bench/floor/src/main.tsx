/*
 * Applies Ionic's settings and then mounts a single Ionic page holding one Leaflet map, in that
 * order because components read the settings as they render.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import 'leaflet/dist/leaflet.css';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MapPage } from './map_page';

// The app's settings.
setupIonicReact({ mode: 'md', animated: true });

// In development StrictMode mounts effects twice, so MapPage has to remove its map on cleanup:
// Leaflet refuses a container already in use.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar>
            <IonTitle>Map</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <MapPage />
        </IonContent>
      </IonPage>
    </IonApp>
  </StrictMode>,
);
