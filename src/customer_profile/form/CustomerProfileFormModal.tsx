import { IonSkeletonText } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { flattenMessage } from '../../core/api/messages';
import { useEachReply } from '../../core/api/useEachReply';
import { useT } from '../../core/i18n';
import { ModalFrame, useFeedback, type CloseModal, type ModalProps } from '../../core/shell';
import { useProfileFormQuery } from '../profileApi';
import type { ProfileFormParams } from './formParams';
import { ProfileFormBody, type Discard } from './ProfileFormBody';

function FormLoader({
  params,
  close,
  onDiscard,
}: {
  params: ProfileFormParams;
  close: CloseModal;
  onDiscard: (d: Discard) => void;
}) {
  const t = useT();
  const feedback = useFeedback();
  const query = useProfileFormQuery(params.type === 'edit' ? params.idCustomerProfile : null);
  useEachReply(query, ({ error }) => {
    if (!error || error.kind === 'session') return;
    close(false);
    void feedback.alert(
      'error',
      error.kind === 'refused' ? flattenMessage(error.message) : error.message,
      t('yes'),
    );
  });
  const data = query.data?.data;
  if (!data) {
    return (
      <>
        <IonSkeletonText animated style={{ width: '80px' }} />
        {Array.from({ length: 10 }, (_, i) => (
          <div key={i}>
            <IonSkeletonText animated style={{ width: '80%' }} />
            <IonSkeletonText animated style={{ width: '60%' }} />
            <IonSkeletonText animated style={{ width: '30%' }} />
          </div>
        ))}
      </>
    );
  }
  return <ProfileFormBody params={params} data={data} close={close} onDiscard={onDiscard} />;
}

/**
 * Creates or edits a customer profile, and takes the check or approval decision. Leaving it
 * without saving (back, the phone's back button) drops its draft and its photos only.
 */
export function CustomerProfileFormModal({ params, onClosed }: ModalProps<ProfileFormParams>) {
  const t = useT();
  const discard = useRef<Discard | null>(null);
  const closed = useCallback(
    (changed: boolean) => {
      if (!changed) void discard.current?.();
      discard.current = null;
      onClosed(changed);
    },
    [onClosed],
  );
  const setDiscard = useCallback((d: Discard) => {
    discard.current = d;
  }, []);
  return (
    <ModalFrame
      title={
        params ? `${t(params.type)} ${t('module.customer-profile')}` : t('module.customer-profile')
      }
      params={params}
      onClosed={closed}
    >
      {(opened, close) => (
        <FormLoader
          key={`${opened.type}:${String(opened.idCustomerProfile)}:${opened.idCustomer ?? ''}`}
          params={opened}
          close={close}
          onDiscard={setDiscard}
        />
      )}
    </ModalFrame>
  );
}
