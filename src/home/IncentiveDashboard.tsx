/*
 * Lays out the month bar, the cards of figures and the sheet of one group from a single
 * `incentive` object, and keeps no state of its own. Month steps and taps on a group go out
 * through the functions of that object, and the changed `state` and `sheet` come back in as props.
 * While `state.loaded` is false a skeleton takes the place of the cards, but the bar and the sheet
 * stay mounted.
 */
import { IonCard, IonCardContent, IonCardHeader, IonSkeletonText } from '@ionic/react';
import { formatMoney } from '../core/format';
import { GroupingSheet } from './GroupingSheet';
import { GroupingTable, PaymentTable, TargetTable } from './IncentiveTables';
import { MonthBar } from './MonthBar';
import type { Incentive } from './useIncentive';

/** One month of incentive figures; the scheme's name, target and area come from the current month. */
export function IncentiveDashboard({ incentive }: { incentive: Incentive }) {
  const { state, sheet, goToMonth, openSheet, closeSheet } = incentive;
  // `scheme` may be absent, hence the optional chaining below. The row lists are read by `length`,
  // so they must be arrays even when there is nothing to show; an empty one drops its table, and
  // empty `groupingRows` drop the scheme header as well.
  const { scheme, incentiveRows, groupingRows, paymentRows } = state;

  return (
    <>
      <MonthBar
        dateText={state.dateText}
        area={scheme?.salesmanArea ?? ''}
        loaded={state.loaded}
        onStep={(step) => void goToMonth(step)}
      />
      {state.loaded ? (
        <>
          <IonCard className="home-card">
            {groupingRows.length > 0 && (
              <IonCardHeader className="scheme-header">
                <b>{scheme?.gtype_name}</b>
                <br />
                <span>Target Amount : {formatMoney(scheme?.gtype_budget_amount)}</span>
              </IonCardHeader>
            )}
            <IonCardContent className="home-card-content">
              {incentiveRows.length > 0 && <TargetTable rows={incentiveRows} />}
              {groupingRows.length > 0 && (
                <GroupingTable
                  rows={groupingRows}
                  amountSum={state.amountSum}
                  quantitySum={state.quantitySum}
                  budgetAmount={scheme?.gtype_budget_amount}
                  onOpen={openSheet}
                />
              )}
            </IonCardContent>
          </IonCard>
          {paymentRows.length > 0 && (
            <IonCard className="home-card">
              <IonCardContent className="home-card-content">
                <PaymentTable rows={paymentRows} />
              </IonCardContent>
            </IonCard>
          )}
        </>
      ) : (
        <IonSkeletonText animated className="dashboard-skeleton" />
      )}
      <GroupingSheet sheet={sheet} onClose={closeSheet} />
    </>
  );
}
