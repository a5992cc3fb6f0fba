import { IonButton, IonCard, IonCardContent, IonIcon, IonSkeletonText } from '@ionic/react';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import type { ContractRecord, ContractRequest } from '../../../domain/customer';
import type { CallError } from '../../core/api/baseQuery';
import { flattenMessage } from '../../core/api/messages';
import { useT } from '../../core/i18n';
import { PagedList } from '../../core/list/PagedList';
import { ModalFrame, useFeedback, type CloseModal, type ModalProps } from '../../core/shell';
import { customerApi } from '../customerApi';
import type { FigureParams } from '../figures/figureParams';
import { ContractCard } from './ContractCard';

function SkeletonCard() {
  return (
    <IonCard>
      <IonCardContent>
        <IonSkeletonText animated style={{ height: '110px' }} />
        <IonSkeletonText animated style={{ width: '70%' }} />
        <IonSkeletonText animated style={{ width: '40%' }} />
      </IonCardContent>
    </IonCard>
  );
}

const rowKey = (_row: ContractRecord, n: number) => n;
const renderRow = (row: ContractRecord) => <ContractCard contract={row} />;

function Contracts({ params, close }: { params: FigureParams; close: CloseModal }) {
  const t = useT();
  const feedback = useFeedback();
  const [request, setRequest] = useState<ContractRequest>({ kind: 'opening' });
  // each tap of the button asks again, even when it shows the same list
  const [tap, setTap] = useState(0);
  const keyword = request.kind === 'search' ? request.keyword : '';
  const onFailure = useCallback(
    (error: CallError) => {
      close(false);
      const message = error.kind === 'refused' ? flattenMessage(error.message) : error.message;
      void feedback.alert('error', message || 'Terjadi kesalahan', t('yes'));
    },
    [close, feedback, t],
  );
  return (
    <>
      <IonButton
        expand="full"
        size="small"
        fill="outline"
        color="danger"
        onClick={() => {
          setRequest({ kind: 'active' });
          setTap((n) => n + 1);
        }}
      >
        <IonIcon slot="start" icon={shieldCheckmarkOutline} aria-hidden="true" />
        active
      </IonButton>
      <PagedList
        endpoint={customerApi.endpoints.contracts}
        arg={() => ({ customerId: params.idCustomer, request, tap })}
        rowKey={rowKey}
        renderRow={renderRow}
        search={{
          placeholder: `${t('search')} ${t('contract')}`,
          on: 'change',
          value: keyword,
          onChange: (text) => setRequest({ kind: 'search', keyword: text }),
        }}
        pullToRefresh
        skeleton={<SkeletonCard />}
        skeletonRows={10}
        loadingText={t('loading')}
        onRefusal="none"
        onFailure={onFailure}
        empty={
          <img className="customer-empty" src="assets/img/search-empty.png" alt={t('not-found')} />
        }
      />
    </>
  );
}

/** The customer's contracts, active ones only, searched by keyword when the search is committed. */
export function ContractModal(props: ModalProps<FigureParams>) {
  const t = useT();
  return (
    <ModalFrame title={t('contract')} contentClassName="" {...props}>
      {(params, close) => <Contracts params={params} close={close} />}
    </ModalFrame>
  );
}
