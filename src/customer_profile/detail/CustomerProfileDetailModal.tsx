import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonLabel,
  IonModal,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonSkeletonText,
} from '@ionic/react';
import { skipToken } from '@reduxjs/toolkit/query';
import { add, createOutline } from 'ionicons/icons';
import { lazy, useState } from 'react';
import {
  profileActions,
  profileStatus,
  PROFILE_APPROVED,
  type ProfileAddressEntry,
} from '../../../domain/customer_profile';
import type { Id } from '../../../domain/so/records';
import { selectUser } from '../../core/auth/userSlice';
import { findPermission } from '../../core/format';
import { useT } from '../../core/i18n';
import {
  ActionFab,
  HeadingBars,
  LazyModal,
  ModalFrame,
  useCloseOnFailure,
  useCloseWithoutId,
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
  const query = useCustomerProfileQuery(id);
  const roleMenu = useAppSelector((state) => selectUser(state)?.role_menu);
  const [segment, setSegment] = useState<Segment>('information');
  const [viewing, setViewing] = useState<ProfileAddressEntry | null>(null);
  // The form's close reloads the profile, whatever happened there.
  const form = useModal<ProfileFormParams>(() => void query.refetch(), 'every-close');
  // A refused or failed load closes the detail with the error alert, one button "Ok".
  useCloseOnFailure(query, close, { button: 'Ok' });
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
      {/* Not on an approved profile; a cancelled one opens an empty column. "Ubah" beside its icon. */}
      {status !== PROFILE_APPROVED && (
        <ActionFab
          name="profile"
          small
          icon={add}
          actions={
            actions.edit
              ? [{ key: 'edit', label: t('edit'), icon: createOutline, color: 'warning' }]
              : []
          }
          onAction={() => form.open({ type: 'edit', idCustomerProfile: id })}
        />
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

/**
 * One profile: workflow, segments, assessment and photos; the edit button opens the form. The
 * header holds "{name},{title} ({customer_id})" and the status badge at its end (two skeleton
 * bars while the profile loads); a blank id closes it at once.
 */
export function CustomerProfileDetailModal({ params, onClosed }: ModalProps<ProfileDetailParams>) {
  const t = useT();
  const blank = useCloseWithoutId(params !== null, params?.idCustomerProfile, onClosed);
  // The same subscription as the body's: one request, shared.
  const query = useCustomerProfileQuery(params && !blank ? params.idCustomerProfile : skipToken);
  const profile = query.isFetching ? undefined : query.currentData?.data;
  return (
    <ModalFrame
      title={t('module.customer-profile')}
      heading={
        profile ? (
          <span className="heading-lines">
            <span>
              <b>{profile.customer_profile_name}</b>,<b>{profile.customer_profile_title}</b>
              {` (${profile.customer_profile_customer_id})`}
            </span>
          </span>
        ) : (
          <HeadingBars />
        )
      }
      actions={() => profile && <StatusBadge status={profile.customer_profile_status ?? ''} />}
      params={blank ? null : params}
      onClosed={onClosed}
    >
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
