// Harness page: the map view as the two map screens draw it, each inside the kind of modal that
// will hold it (animated, so the map is made before its box has its final size).
//   ?screen=location  the customer location map: full-screen modal, star, radius, own position
//   ?screen=address   the profile address sheet: 45 %-high still map with its badge and button
//   &kept=1           the modal keeps its content mounted while closed, so the map is made in a
//                     hidden box of no size and must measure itself again when the modal opens
// window.mapBench reports when the modal has opened and lets the script close it.
import {
  IonApp,
  IonBadge,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonFab,
  IonFabButton,
  IonFabList,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonToggle,
  setupIonicReact,
} from '@ionic/react';
import { arrowBack, checkmark, locate, navigate, add, send } from 'ionicons/icons';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  ADDRESS_MAP,
  ADDRESS_STAR,
  addressInfo,
  CUSTOMER_STAR,
  customerInfo,
  GEOFENCE_CIRCLE,
  LOCATION_MAP,
  MapView,
  positionInfo,
} from '../../src/core/map';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme/variables.css';

// Fixes the Material Design look whatever platform the browser reports, so sizes and animations
// stay comparable between runs. It has to run before the first Ionic component renders.
setupIonicReact({ mode: 'md' });

declare global {
  interface Window {
    /**
     * Shared with the driving script: `presented` turns true when the modal has finished opening
     * and is not reset here on closing, so the script must clear it before it opens the modal
     * again. `madeAt` stays undefined until a map has been made.
     */
    mapBench: { presented: boolean; close: () => void; madeAt?: string };
  }
}

const SHOP = { lat: -6.917464, lng: 107.619125 };
/**
 * About 31 m south and 29 m east of SHOP, so roughly 43 m away: the own position falls inside the
 * 50 m circle drawn around the shop.
 */
const ME = { lat: -6.917741, lng: 107.619392 };

/** The size of the map's box when Leaflet made the map. */
function recordMade(map: { getSize: () => { x: number; y: number } }) {
  // Read once, when the map reports ready, and not updated when the box grows later. A map made in
  // a hidden modal therefore records 0x0, while the script measures the final box separately.
  const { x, y } = map.getSize();
  window.mapBench.madeAt = `${x}x${y}`;
}

/**
 * The two info windows have separate state, passed down as `infoOpen` and changed through
 * `onInfoToggle`, so a tap on one marker leaves the other window alone. The script relies on this:
 * it taps the own-position marker and expects one window, then two, then one again.
 */
function LocationMap() {
  const [customerOpen, setCustomerOpen] = useState(true);
  const [meOpen, setMeOpen] = useState(false);
  return (
    <>
      <MapView
        {...LOCATION_MAP}
        center={SHOP}
        onMapReady={recordMade}
        markers={[
          {
            id: 'customer',
            position: SHOP,
            symbol: CUSTOMER_STAR,
            info: customerInfo('Toko Sinar Jaya', 'Gudang Utama', 'Jl. Melati No. 4, Bandung'),
            infoOpen: customerOpen,
            onInfoToggle: setCustomerOpen,
          },
          {
            id: 'me',
            position: ME,
            info: positionInfo(14.6),
            infoOpen: meOpen,
            onInfoToggle: setMeOpen,
          },
        ]}
        circles={[{ id: 'radius', center: SHOP, radius: 50, style: GEOFENCE_CIRCLE }]}
      />
      <IonFab slot="fixed" vertical="top" horizontal="start">
        <IonFabButton size="small" color="dark" aria-label="back" onClick={window.mapBench.close}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </IonFabButton>
      </IonFab>
      <IonFab slot="fixed" vertical="bottom" horizontal="end">
        <IonFabButton aria-label="actions">
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
        <IonFabList side="top">
          {[
            ['Lokasi Ku', locate],
            ['Check In', checkmark],
            ['Navigasi', navigate],
          ].map(([label, icon]) => (
            <IonFabButton key={label} color="light" data-desc={label}>
              <IonIcon icon={icon} aria-hidden="true" />
            </IonFabButton>
          ))}
        </IonFabList>
      </IonFab>
    </>
  );
}

/**
 * The single info window starts open, so here the script's first tap closes it and the second
 * opens it again: one window, none, one. The map sits below other content in a scrolling card,
 * unlike the location map, which is placed straight into the modal's content.
 */
function AddressSheet() {
  const [open, setOpen] = useState(true);
  return (
    <IonCard>
      <IonCardHeader>
        <IonCardTitle>Ubah Daftar Alamat</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <IonList lines="none">
          <IonItem>
            <IonToggle color="danger" checked disabled>
              Utama?
            </IonToggle>
          </IonItem>
          <IonItem>
            <IonInput label="Nama Alamat" labelPlacement="stacked" value="Gudang Utama" />
          </IonItem>
          <IonItem>
            <IonLabel>Jl. Melati No. 4, Bandung</IonLabel>
          </IonItem>
        </IonList>
        <MapView
          {...ADDRESS_MAP}
          center={SHOP}
          onMapReady={recordMade}
          markers={[
            {
              id: 'address',
              position: SHOP,
              symbol: ADDRESS_STAR,
              info: addressInfo('Gudang Utama'),
              infoOpen: open,
              onInfoToggle: setOpen,
            },
          ]}
        >
          <IonBadge color="dark" style={{ position: 'absolute', left: 8, bottom: 8 }}>
            {SHOP.lat},{SHOP.lng}
          </IonBadge>
          <IonButton
            color="danger"
            size="small"
            style={{ position: 'absolute', right: 8, bottom: 8 }}
            aria-label="Set Lokasi"
          >
            <IonIcon slot="icon-only" icon={locate} aria-hidden="true" />
          </IonButton>
        </MapView>
        <IonButton expand="block" shape="round" size="small" color="danger">
          <IonIcon slot="start" icon={send} aria-hidden="true" />
          Terapkan
        </IonButton>
      </IonCardContent>
    </IonCard>
  );
}

/**
 * Reads the scenario from the query string, so each page load tests one screen in one mounting
 * mode. Without parameters it shows the location map and opens the modal at once.
 */
function Harness() {
  const query = new URLSearchParams(location.search);
  const screen = query.get('screen') ?? 'location';
  const kept = query.get('kept') === '1';
  // With `kept=1` the modal starts closed, so the map is made while hidden and the script has to
  // click #open. Otherwise it starts open, and the map is made during the first presentation.
  const [open, setOpen] = useState(!kept);
  // Set during render, not in an effect, because LocationMap reads `window.mapBench.close` while
  // it renders and would throw if the object were missing. `??=` keeps the same object on later
  // renders, so `presented` and `madeAt` survive a change of state.
  window.mapBench ??= { presented: false, close: () => undefined };
  window.mapBench.close = () => setOpen(false);
  // The address screen opens as a sheet at 90 % of the height; the 0 breakpoint lets it be dragged
  // down until it is dismissed. `onDidDismiss` then sets `open` back to false. Without that the
  // state would stay true after a drag, and the next click on #open would change nothing.
  const sheet = screen === 'address';
  return (
    <IonApp>
      <IonContent className="ion-padding">
        <IonButton id="open" onClick={() => setOpen(true)}>
          open map
        </IonButton>
      </IonContent>
      <IonModal
        isOpen={open}
        keepContentsMounted={kept}
        onDidPresent={() => (window.mapBench.presented = true)}
        onDidDismiss={() => setOpen(false)}
        {...(sheet ? { initialBreakpoint: 0.9, breakpoints: [0, 0.9, 1] } : {})}
      >
        <IonContent>{sheet ? <AddressSheet /> : <LocationMap />}</IonContent>
      </IonModal>
    </IonApp>
  );
}

// The `!` only satisfies the type checker, so the harness HTML must contain an element with the id
// "root".
createRoot(document.getElementById('root')!).render(<Harness />);
