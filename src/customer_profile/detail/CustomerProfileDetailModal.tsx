import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonFab,
  IonFabButton,
  IonFabList,
  IonIcon,
  IonLabel,
  IonModal,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonSkeletonText,
} from '@ionic/react';
import { add, createOutline } from 'ionicons/icons';
import { lazy, useState } from 'react';
import {
  profileActions,
  profileStatus,
  PROFILE_APPROVED,
  type ProfileAddressEntry,
} from '../../../domain/customer_profile';
import type { Id } from '../../../domain/so/records';
import { useEachReply } from '../../core/api/useEachReply';
import { flattenMessage } from '../../core/api/messages';
import { selectUser } from '../../core/auth/userSlice';
import { findPermission } from '../../core/format';
import { useT } from '../../core/i18n';
import {
  LazyModal,
  ModalFrame,
  useFeedback,
  useModal,
  type CloseModal,
  type ModalProps,
} from '../../core/shell';
import { releaseFocus } from '../../core/shell/releaseFocus';
import { useAppSelector } from '../../core/store';
import { LabelLines } from '../LabelLines';
import { PhotoCard } from '../PhotoCard';
import { useCustomerProfileQuery } from '../profileApi';
import { classRowsByPosition } from '../spkoRules';
import { SpkoView } from '../SpkoView';
import { StatusBadge } from '../StatusBadge';
import type { ProfileFormParams } from '../form/formParams';
import { ProfileAddressViewModal } from '../address/ProfileAddressViewModal';
import { AddressCards } from './AddressCards';
import { detailLines, profilePhotos } from './detailLines';
import { WorkflowCard } from './WorkflowCard';

const CustomerProfileFormModal = lazy(() =>
  import('../form/CustomerProfileFormModal').then((m) => ({ default: m.CustomerProfileFormModal })),
);

export interface ProfileDetailParams {
  idCustomerProfile: Id;
}

const SEGMENTS = ['information', 'address', 'contact', 'detail', 'assessment'] as const;
type Segment = (typeof SEGMENTS)[number];

function DetailBody({ id, close }: { id: Id; close: CloseModal }) {
  const t = useT();
  const feedback = useFeedback();
  const query = useCustomerProfileQuery(id);
  const roleMenu = useAppSelector((state) => selectUser(state)?.role_menu);
  const [segment, setSegment] = useState<Segment>('information');
  const [viewing, setViewing] = useState<ProfileAddressEntry | null>(null);
  const form = useModal<ProfileFormParams>(() => void query.refetch());
  useEachReply(query, ({ error }) => {
    if (!error || error.kind === 'session') return;
    close(false);
    void feedback.alert(
      'error',
      error.kind === 'refused' ? flattenMessage(error.message) : error.message,
    );
  });
  const profile = query.data?.data;
  if (!profile || query.isFetching) {
    return (
      <>
        <IonSkeletonText animated style={{ width: '80px' }} />
        <IonSkeletonText animated style={{ width: '80%' }} />
        <IonSkeletonText animated style={{ width: '60%' }} />
        <IonSkeletonText animated style={{ width: '30%' }} />
        <img src="assets/img/search-empty.png" alt="" />
      </>
    );
  }
  const status = profileStatus(profile.customer_profile_status)?.value;
  const actions = profileActions(
    profile.customer_profile_status,
    findPermission(roleMenu, 'customer_profile'),
  );
  const lines = detailLines(profile);
  const labels: Record<Segment, string> = {
    information: t('information'),
    address: t('address'),
    contact: t('contact'),
    detail: t('detail'),
    assessment: 'SPKO',
  };
  return (
    <>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          void event.detail.complete();
          void query.refetch();
        }}
      >
        <IonRefresherContent
          pullingText={t('loading')}
          refreshingText={t('loading')}
          refreshingSpinner="circles"
        />
      </IonRefresher>
      <div className="profile-line">
        <span>
          <b>{profile.customer_profile_name}</b>,<b>{profile.customer_profile_title}</b>
          {` (${profile.customer_profile_customer_id})`}
        </span>
        <StatusBadge status={profile.customer_profile_status ?? ''} />
      </div>
      <WorkflowCard profile={profile} />
      <IonCard>
        <IonCardHeader>
          <IonCardTitle>Customer Profile Form (CPF)</IonCardTitle>
        </IonCardHeader>
        <IonCardContent>
          <IonSegment
            scrollable
            value={segment}
            onIonChange={(e) => setSegment(e.detail.value as Segment)}
          >
            {SEGMENTS.map((key) => (
              <IonSegmentButton key={key} value={key}>
                <IonLabel>{labels[key]}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
          {segment === 'address' ? (
            <AddressCards addresses={profile.customer_profile_address ?? []} onOpen={setViewing} />
          ) : segment === 'assessment' ? (
            <SpkoView
              types={profile.assessment ?? []}
              rows={classRowsByPosition(profile.setting)}
              description={profile.setting?.[0]?.settings_value}
            />
          ) : (
            <LabelLines lines={lines[segment]} />
          )}
        </IonCardContent>
      </IonCard>
      <PhotoCard title="Upload Foto Pelanggan" photos={profilePhotos(profile)} />
      {status !== PROFILE_APPROVED && (
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton size="small" aria-label="Aksi">
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
          <IonFabList side="top">
            {actions.edit && (
              <IonFabButton
                aria-label={t('edit')}
                color="warning"
                onClick={() => form.open({ type: 'edit', idCustomerProfile: id })}
              >
                <IonIcon icon={createOutline} aria-hidden="true" />
              </IonFabButton>
            )}
          </IonFabList>
        </IonFab>
      )}
      <IonModal
        isOpen={viewing !== null}
        initialBreakpoint={0.9}
        breakpoints={[0, 1]}
        aria-label={`${t('list')} ${t('address')}`}
        onWillDismiss={releaseFocus}
        onDidDismiss={() => setViewing(null)}
      >
        {viewing && (
          <ProfileAddressViewModal list={profile.customer_profile_address ?? []} entry={viewing} />
        )}
      </IonModal>
      <LazyModal modal={form.props}>
        <CustomerProfileFormModal {...form.props} />
      </LazyModal>
    </>
  );
}

/** One profile: workflow, segments, assessment and photos; the edit button opens the form. */
export function CustomerProfileDetailModal({ params, onClosed }: ModalProps<ProfileDetailParams>) {
  const t = useT();
  return (
    <ModalFrame title={t('module.customer-profile')} params={params} onClosed={onClosed}>
      {(opened, close) => (
        <DetailBody
          key={String(opened.idCustomerProfile)}
          id={opened.idCustomerProfile}
          close={close}
        />
      )}
    </ModalFrame>
  );
}
