import { IonCard, IonCardContent, IonCol, IonGrid, IonRow } from '@ionic/react';
import type { VisitSummary } from '../../../domain/visit';
import { amountText, figureText, ratioText } from './summaryText';

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <IonCol className="visit-figure">
      <div className="visit-figure-label">{label}</div>
      <strong>{value}</strong>
    </IonCol>
  );
}

/** The day's figures as the server computed them. */
export function SummaryCard({ summary }: { summary: VisitSummary }) {
  return (
    <IonCard aria-label="Ringkasan">
      <IonCardContent>
        <IonGrid>
          <IonRow>
            <Figure label="Plan" value={figureText(summary.total_visit)} />
            <Figure label="Visit" value={figureText(summary.total_visited)} />
            <Figure label="Cust. Trans." value={figureText(summary.total_customer)} />
          </IonRow>
          <IonRow>
            <Figure label="Amount (SI)" value={amountText(summary.total_amount)} />
            <Figure label="Rasio. Plan" value={ratioText(summary.rasio_visited)} />
            <Figure label="Rasio. Trans." value={ratioText(summary.rasio_sales)} />
          </IonRow>
        </IonGrid>
      </IonCardContent>
    </IonCard>
  );
}
