import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/react';
import {
  add,
  compassOutline,
  createOutline,
  locateOutline,
  locationOutline,
  logInOutline,
  logOutOutline,
  refreshOutline,
  resizeOutline,
} from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { selectUser } from '../../core/auth/userSlice';
import {
  CUSTOMER_STAR,
  customerInfo,
  GEOFENCE_CIRCLE,
  LOCATION_MAP,
  MapView,
  positionInfo,
  type MapMarker,
} from '../../core/map';
import { usePosition } from '../../core/position';
import {
  ModalFrame,
  useModal,
  usePermission,
  type CloseModal,
  type ModalProps,
} from '../../core/shell';
import { useAppSelector } from '../../core/store';
import { VisitNoteModal } from '../note/VisitNoteModal';
import type { VisitNoteParams } from '../note/visitNoteParams';
import type { LocationMapParams } from './locationMapParams';
import './map.css';
import {
  MAP_ACTION_LABELS,
  addressPoint,
  branchPoint,
  circleRadius,
  mapActions,
  type MapAction,
} from './mapRules';
import { useDirections } from './useDirections';
import { useLocationEdit } from './useLocationEdit';
import { useVisitCheck } from './useVisitCheck';

const ACTION_ICONS: Record<MapAction, string> = {
  navigate: compassOutline,
  'check-in': logInOutline,
  'check-out': logOutOutline,
  note: createOutline,
  'set-location': locationOutline,
  'reset-location': refreshOutline,
  'set-radius': resizeOutline,
  'my-location': locateOutline,
};

/**
 * The customer's address on a map with its circle and the salesman's position. Visit mode checks
 * the stop in and out and opens its note; customer mode maintains the address's location.
 */
export function CustomerLocationMapModal(props: ModalProps<LocationMapParams>) {
  return (
    <ModalFrame title="Lokasi" contentClassName="location-map" {...props}>
      {(params, close) => <LocationMap params={params} close={close} />}
    </ModalFrame>
  );
}

function LocationMap({ params, close }: { params: LocationMapParams; close: CloseModal }) {
  const position = usePosition({ onFakePosition: () => close(true) });
  const branch = useAppSelector((state) => selectUser(state)?.branchs);
  const canEdit = usePermission('customer').edit;
  // A saved note closes the map too; a note closed without saving leaves it open.
  const note = useModal<VisitNoteParams>(() => close(true), 'change');
  const check = useVisitCheck(params, position, close);
  const edit = useLocationEdit(params, position, close);
  const navigate = useDirections(params.address, position);
  const [recentred, setRecentred] = useState(0);
  const [centre, setCentre] = useState(() => addressPoint(params.address) ?? branchPoint(branch));
  const { acquire } = position;

  useEffect(() => acquire(), [acquire]);
  useEffect(() => {
    setCentre(addressPoint(params.address) ?? branchPoint(branch));
  }, [params.address, branch]);

  const place = addressPoint(params.address) ?? branchPoint(branch);
  const me = position.fix ?? branchPoint(branch);
  const accuracy = position.fix?.accuracy;
  const markers = useMemo<MapMarker[]>(
    () => [
      {
        id: 'customer',
        position: { lat: place.lat, lng: place.lng },
        symbol: CUSTOMER_STAR,
        info: customerInfo(
          params.customer.customer_name,
          params.address.customer_address_name,
          params.address.customer_address,
        ),
      },
      { id: 'me', position: { lat: me.lat, lng: me.lng }, info: positionInfo(accuracy) },
    ],
    [place.lat, place.lng, me.lat, me.lng, accuracy, params],
  );
  const radius = circleRadius(params.customer);
  const circles = useMemo(
    () => [
      {
        id: 'radius',
        center: { lat: place.lat, lng: place.lng },
        radius,
        style: GEOFENCE_CIRCLE,
      },
    ],
    [place.lat, place.lng, radius],
  );

  const run: Record<MapAction, () => void> = {
    navigate: () => void navigate(),
    'check-in': () => void check(0),
    'check-out': () => void check(1),
    note: () => params.visit && note.open({ customer: noteCustomer(params), visit: params.visit }),
    'set-location': () => void edit.setLocation(),
    'reset-location': () => void edit.reset(),
    'set-radius': () => edit.setRadius(),
    'my-location': () => {
      setCentre(position.current() ?? branchPoint(branch));
      setRecentred((version) => version + 1);
      acquire();
    },
  };

  return (
    <>
      <MapView
        {...LOCATION_MAP}
        center={centre}
        centerVersion={recentred}
        markers={markers}
        circles={circles}
      />
      <IonFab vertical="bottom" horizontal="end" slot="fixed">
        <IonFabButton aria-label="Aksi">
          <IonIcon icon={add} aria-hidden="true" />
        </IonFabButton>
        <IonFabList side="top">
          {mapActions(params, canEdit).map((action) => (
            <IonFabButton
              key={action}
              className="location-map-action"
              aria-label={MAP_ACTION_LABELS[action]}
              data-action={action}
              onClick={run[action]}
            >
              <IonIcon icon={ACTION_ICONS[action]} aria-hidden="true" />
              <span className="location-map-action-label">{MAP_ACTION_LABELS[action]}</span>
            </IonFabButton>
          ))}
        </IonFabList>
      </IonFab>
      <VisitNoteModal {...note.props} />
    </>
  );
}

function noteCustomer(params: LocationMapParams): VisitNoteParams['customer'] {
  const visitId =
    'visit_id' in params.customer ? params.customer.visit_id : (params.visit?.visit_id ?? '');
  return { customer_id: params.customer.customer_id, visit_id: visitId };
}
