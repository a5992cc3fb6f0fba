import {
  IonCard,
  IonCardContent,
  IonCardTitle,
  IonItem,
  IonLabel,
  IonRadio,
  IonRadioGroup,
} from '@ionic/react';
import { chosenIndex, scoreText, spkoOf, type CustomerRecord } from '../../../domain/customer';
import { SafeMarkup } from '../../core/shell/SafeMarkup';

export function SpkoSegment({ record }: { record: CustomerRecord }) {
  const spko = spkoOf(record);
  const description = record.setting?.[0]?.settings_value;
  return (
    <div className="customer-spko">
      <div className="customer-spko-head">
        <b>SPKO</b>
        <b>Total</b>
      </div>
      {spko.types.map((type, g) => (
        <IonCard key={`${type.assessment_type_name}-${g}`}>
          <IonCardContent>
            <IonCardTitle className="customer-spko-type">{type.assessment_type_name}</IonCardTitle>
            {(type.assessment ?? []).map((criterion, c) => {
              const chosen = chosenIndex(criterion);
              return (
                <div key={`${criterion.assessment_name}-${c}`} className="customer-spko-criterion">
                  <div className="customer-spko-row">
                    <span>{criterion.assessment_name}</span>
                    <span>{String(criterion.assessment_weight)}</span>
                  </div>
                  <IonRadioGroup value={chosen}>
                    {(criterion.assessment_value ?? []).map((option, o) => (
                      <IonItem key={o} lines="none" className="customer-spko-option">
                        <IonRadio
                          value={o}
                          disabled={o !== chosen}
                          labelPlacement="end"
                          justify="start"
                        >
                          <b>{`${option.name} (${String(option.weight)})`}</b>
                        </IonRadio>
                      </IonItem>
                    ))}
                  </IonRadioGroup>
                  <div className="customer-spko-score">{scoreText(spko.lines[g][c])}</div>
                </div>
              );
            })}
            <p className="customer-spko-sub">Sub Total = {scoreText(spko.subTotals[g])}</p>
          </IonCardContent>
        </IonCard>
      ))}
      <p className="customer-spko-total">Total = {scoreText(spko.total)}</p>
      <hr />
      <IonLabel color="primary" className="customer-spko-band" data-testid="spko-band">
        {spko.band}
      </IonLabel>
      <hr />
      <SafeMarkup html={description} className="customer-spko-note" />
    </div>
  );
}
