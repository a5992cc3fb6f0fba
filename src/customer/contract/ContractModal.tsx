import {
  IonButton,
  IonCard,
  IonCardContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonSkeletonText,
} from '@ionic/react';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import type { ContractRecord, ContractRequest } from '../../../domain/customer';
import type { CallError } from '../../core/api/baseQuery';
import { flattenMessage } from '../../core/api/messages';
import { useT } from '../../core/i18n';
import { ListSearch } from '../../core/list/ListSearch';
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

function LoadingRow() {
  const t = useT();
  return (
    <IonItem lines="none">
      <IonLabel>{t('loading')}</IonLabel>
    </IonItem>
  );
}

interface ContractState {
  request: ContractRequest;
  // each tap of the button asks again, even when it shows the same list
  tap: number;
}

function Contracts({
  params,
  close,
  state,
  onActive,
}: {
  params: FigureParams;
  close: CloseModal;
  state: ContractState;
  onActive: () => void;
}) {
  const t = useT();
  const feedback = useFeedback();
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
      <IonButton expand="full" size="small" fill="outline" color="danger" onClick={onActive}>
        <IonIcon slot="start" icon={shieldCheckmarkOutline} aria-hidden="true" />
        active
      </IonButton>
      <PagedList
        endpoint={customerApi.endpoints.contracts}
        arg={{ customerId: params.idCustomer, request: state.request, tap: state.tap }}
        rowKey={rowKey}
        renderRow={renderRow}
        // A refusal or a failure closes the modal with its alert ("Ya"), and nothing else.
        refusal={{ show: 'report' }}
        failure={{ show: 'report' }}
        onFailure={onFailure}
        pullToRefresh
        skeletonHeader={<LoadingRow />}
        skeleton={<SkeletonCard />}
        more={{ text: t('loading'), skeleton: <SkeletonCard /> }}
      />
    </>
  );
}

const OPENING: ContractState = { request: { kind: 'opening' }, tap: 0 };

/**
 * The customer's contracts, active ones only, searched by keyword when the search is committed.
 * The search field is the toolbar's only content: the list has no title.
 */
export function ContractModal(props: ModalProps<FigureParams>) {
  const t = useT();
  const [state, setState] = useState<ContractState>(OPENING);
  const keyword = state.request.kind === 'search' ? state.request.keyword : '';
  const { params, onClosed } = props;
  const closed = useCallback(
    (changed: boolean) => {
      setState(OPENING);
      onClosed(changed);
    },
    [onClosed],
  );
  return (
    <ModalFrame
      title={t('contract')}
      toolbar={
        <ListSearch
          placeholder={`${t('search')} ${t('contract')}`}
          on="change"
          value={keyword}
          onChange={(text) =>
            setState((s) => ({ ...s, request: { kind: 'search', keyword: text } }))
          }
        />
      }
      contentClassName=""
      params={params}
      onClosed={closed}
    >
      {(opened, close) => (
        <Contracts
          params={opened}
          close={close}
          state={state}
          onActive={() => setState((s) => ({ request: { kind: 'active' }, tap: s.tap + 1 }))}
        />
      )}
    </ModalFrame>
  );
}
