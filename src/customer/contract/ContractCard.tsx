import { IonCard, IonCardContent, IonIcon } from '@ionic/react';
import {
  cashOutline,
  discOutline,
  layersOutline,
  medalOutline,
  ribbonOutline,
  timerOutline,
  trophyOutline,
} from 'ionicons/icons';
import { memo } from 'react';
import { wholeRupiah } from '../../../domain/bill/money';
import { contractAchievement, contractTarget, type ContractRecord } from '../../../domain/customer';
import { formatDayDate, formatMoney, toNumber } from '../../core/format';
import { useT } from '../../core/i18n';

function Line({ icon, children }: { icon: string; children: React.ReactNode }) {
  return (
    <div className="contract-line">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{children}</span>
    </div>
  );
}

/** One contract: its period and target, and how far the customer's sales have come. */
export const ContractCard = memo(function ContractCard({ contract }: { contract: ContractRecord }) {
  const t = useT();
  const target = contractTarget(contract);
  const unit =
    target.kind === 'point' ? 'Point' : target.kind === 'amount' ? t('price') : t('quantity');
  const achievement = contractAchievement(contract);
  const date = (value?: string | null) => (value ? formatDayDate(value) : '-');
  return (
    <div role="listitem">
      <IonCard className="contract-card">
        <IonCardContent>
          <Line icon={ribbonOutline}>{contract.contract_type_name}</Line>
          <b className="contract-name">{contract.contract_name}</b>
          <Line icon={timerOutline}>
            {` ${date(contract.contract_start_date)} ~ ${date(contract.contract_end_date)}`}
          </Line>
          <hr />
          <Line icon={layersOutline}>{` ${contract.contract_grouping ?? ''}`}</Line>
          <Line icon={medalOutline}>{` ${contract.contract_reward_name ?? ''}`}</Line>
          <Line icon={trophyOutline}>{` Target  ${target.value} ${unit}`}</Line>
          <Line icon={cashOutline}>
            {` Reward ${formatMoney(toNumber(contract.contract_reward_amount))}`}
          </Line>
          <hr />
          <b>Achievement</b>
          <Line icon={trophyOutline}>{` ${achievement.achieved} ${t('quantity')}`}</Line>
          <Line
            icon={cashOutline}
          >{` ${formatMoney(wholeRupiah(achievement.budget))} Budget`}</Line>
          <Line icon={discOutline}>{` ${achievement.percentage}%`}</Line>
        </IonCardContent>
      </IonCard>
    </div>
  );
});
