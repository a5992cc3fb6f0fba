/*
 * Shows a searchable, paged list of customer profiles, with a detail modal for a tapped row and a
 * form modal for a new profile. The search text goes to `PagedList` as the query's argument, and
 * each page it reports back sets the total shown in the toolbar. Both modals call the same reload
 * function when they close, which raises a counter that `PagedList` watches. The page itself holds
 * just the search text, the total, the counter and the modals' state; the rows stay with the list.
 */
import {
  IonBadge,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonPage,
  IonToolbar,
  IonBackButton,
} from '@ionic/react';
import {
  add,
  alertCircleOutline,
  calendarOutline,
  personOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { lazy, useState } from 'react';
import type { CustomerProfileListRow } from '../../domain/customer_profile';
import type { Id } from '../../domain/so/records';
import { formatDayDate } from '../core/format';
import { useT } from '../core/i18n';
import { ListSearch } from '../core/list/ListSearch';
import { PagedList } from '../core/list/PagedList';
import { SkeletonHeader, SkeletonRow } from '../core/list/SkeletonList';
import { LazyModal, useModal, usePermission } from '../core/shell';
import { profileApi } from './profileApi';
import { StatusBadge } from './StatusBadge';
import type { ProfileFormParams } from './form/formParams';
import './profile.css';

/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one. The call
 * stands outside the page component because a new lazy type on each render would make React
 * remount the modal and lose its state.
 */
const CustomerProfileDetailModal = lazy(() =>
  import('./detail/CustomerProfileDetailModal').then((m) => ({
    default: m.CustomerProfileDetailModal,
  })),
);
/**
 * Loaded apart from the detail, so the form's code is fetched when the form is first rendered and
 * not with the page.
 */
const CustomerProfileFormModal = lazy(() =>
  import('./form/CustomerProfileFormModal').then((m) => ({ default: m.CustomerProfileFormModal })),
);

/**
 * The whole card is one button that calls `onOpen`; the row's id stays with the caller. A null
 * creation date is turned into undefined before it is formatted.
 */
function ProfileCard({ row, onOpen }: { row: CustomerProfileListRow; onOpen: () => void }) {
  // Only the first address is shown. A missing list, an empty list or a blank address all end as
  // "-" in the card's body, so the phone number keeps its place beside it.
  const first = row.customer_profile_address?.[0]?.customer_profile_address;
  return (
    <IonItem button detail={false} lines="none" onClick={onOpen} className="profile-row-item">
      <IonCard className="profile-row">
        <IonCardHeader className="profile-row-head">
          <div>
            <div className="profile-row-name">
              <IonIcon icon={storefrontOutline} aria-hidden="true" />
              {`${row.customer_profile_name} `}
              <span className="profile-code">{row.customer_profile_customer_id}</span>
            </div>
            <div className="profile-row-by">
              <IonIcon icon={personOutline} aria-hidden="true" />
              {row.customer_profile_create_by}
            </div>
          </div>
          <div className="profile-row-end">
            <div>
              <IonIcon icon={calendarOutline} aria-hidden="true" />
              {formatDayDate(row.customer_profile_create_at ?? undefined)}
            </div>
            <StatusBadge status={row.customer_profile_status} />
          </div>
        </IonCardHeader>
        <IonCardContent className="profile-row-body">
          <span>{first || '-'}</span>
          <span>{row.customer_profile_phone}</span>
        </IonCardContent>
      </IonCard>
    </IonItem>
  );
}

/** The customer profiles the server lists for the user; a tap opens one, "Buat" a new one. */
export default function CustomerProfilePage() {
  const t = useT();
  // Without the `add` permission the create button is not rendered at all; the list and the detail
  // stay available.
  const permission = usePermission('customer_profile');
  // The field reports on input, so typing changes the list's argument without a submit step.
  const [search, setSearch] = useState('');
  // Undefined means no total is known, and the badge is then hidden. The check is against
  // undefined and not for a truthy value, so a search with no matches still shows 0.
  const [total, setTotal] = useState<number | undefined>();
  // The number itself has no meaning; a change in it is the signal. Going from 0 to 1 asks the
  // list to load again even though the search text is the same. The updater form counts from the
  // latest value, so no close is lost to an older render.
  const [reload, setReload] = useState(0);
  // Closing the detail or the form, whatever happened there, reloads page 1.
  const reloadList = () => setReload((n) => n + 1);
  // 'every-close' runs the reload even when nothing was changed, so the modal need not report what
  // happened in it.
  const detail = useModal<{ idCustomerProfile: Id }>(reloadList, 'every-close');
  // On this page the form is opened only to create, with id 0 since no profile exists yet.
  const form = useModal<ProfileFormParams>(reloadList, 'every-close');
  const [, setLastId] = useState<Id>(0);
  return (
    <IonPage>
      <IonHeader>
        {/* No title: the search field with the total at its end fills the toolbar. */}
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <ListSearch
            placeholder={`${t('search')} ${t('module.customer-profile')}`}
            on="input"
            value={search}
            onChange={setSearch}
          />
          {total !== undefined && (
            <IonBadge slot="end" color="medium" aria-label="Total">
              {total}
            </IonBadge>
          )}
          {permission.add && (
            <IonButtons slot="end">
              <IonButton onClick={() => form.open({ type: 'create', idCustomerProfile: 0 })}>
                <IonIcon slot="start" icon={add} aria-hidden="true" />
                {t('create')}
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <PagedList
          endpoint={profileApi.endpoints.customerProfiles}
          arg={search}
          // A refusal empties the list and the total (toast with an error icon); a failure keeps
          // the list under its alert.
          refusal={{ show: 'empty-toast', icon: alertCircleOutline }}
          failure={{ show: 'keep-alert', button: 'Ok' }}
          onPage={(page) => setTotal(page?.total)}
          reload={reload}
          pullToRefresh={{ text: t('loading'), spinner: 'circles' }}
          skeletonHeader={<SkeletonHeader />}
          skeleton={<SkeletonRow picture="thumbnail" lines={['80%', '60%', '30%']} />}
          emptyBelowSkeleton
          more={{ text: 'Loading more data...', skeleton: <SkeletonRow /> }}
          rowKey={(row) => String(row.customer_profile_id)}
          renderRow={(row) => (
            <ProfileCard
              row={row}
              onOpen={() => {
                setLastId(row.customer_profile_id);
                // Only the id is handed over, not the row, so the detail does not depend on the
                // list's copy of the profile.
                detail.open({ idCustomerProfile: row.customer_profile_id });
              }}
            />
          )}
        />
      </IonContent>
      <LazyModal modal={detail.props}>
        <CustomerProfileDetailModal {...detail.props} />
      </LazyModal>
      <LazyModal modal={form.props}>
        <CustomerProfileFormModal {...form.props} />
      </LazyModal>
    </IonPage>
  );
}
