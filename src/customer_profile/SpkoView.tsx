import { IonCard, IonCardContent, IonItem, IonLabel, IonRadio, IonRadioGroup } from '@ionic/react';
import {
  chosenOption,
  type AssessmentClassRow,
  type AssessmentType,
} from '../../domain/customer_profile';
import { oneDecimal, shownScore } from './spkoRules';
import { SafeMarkup } from '../core/shell/SafeMarkup';

interface Props {
  types: readonly AssessmentType[];
  rows: AssessmentClassRow[] | null;
  description: unknown;
  /** The class line when the class table is missing or unreadable; left out when not given. */
  noClassTable?: string;
}

/** The stored assessment, read only, each line score rounded (the detail and the hub). */
export function SpkoView({ types, rows, description, noClassTable }: Props) {
  const score = shownScore(types, rows);
  const verdict = score.verdict ?? noClassTable;
  return (
    <>
      <div className="profile-line">
        <b>SPKO</b>
        <span>Total</span>
      </div>
      {types.map((type, g) => (
        <IonCard key={`${g}:${type.assessment_type_name}`}>
          <IonCardContent>
            <strong>{type.assessment_type_name}</strong>
            {(type.assessment ?? []).map((criterion, c) => {
              const chosen = chosenOption(criterion);
              const value = chosen ? criterion.assessment_value.indexOf(chosen) : -1;
              return (
                <div key={`${c}:${criterion.assessment_name}`}>
                  <div className="profile-line">
                    <span>{criterion.assessment_name}</span>
                    <span>{String(criterion.assessment_weight)}</span>
                  </div>
                  <IonRadioGroup value={value}>
                    {criterion.assessment_value.map((option, o) => (
                      <IonItem key={`${o}:${option.name}`} lines="none">
                        <IonRadio value={o} disabled labelPlacement="end" justify="start">
                          {`${option.name} (${String(option.weight)})`}
                        </IonRadio>
                      </IonItem>
                    ))}
                  </IonRadioGroup>
                  <div className="profile-score">{oneDecimal(score.lines[g]?.[c] ?? 0)}</div>
                </div>
              );
            })}
            <IonLabel>{`Sub Total = ${oneDecimal(score.subTotals[g] ?? 0)}`}</IonLabel>
          </IonCardContent>
        </IonCard>
      ))}
      <div className="profile-line">
        <b>{`Total = ${oneDecimal(score.total)}`}</b>
      </div>
      {verdict !== undefined && <p className="profile-verdict">{verdict}</p>}
      <SafeMarkup className="profile-description" html={description} />
    </>
  );
}
