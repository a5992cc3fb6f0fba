import { IonCard, IonCardContent, IonItem, IonRadio, IonRadioGroup } from '@ionic/react';
import { chosenOption } from '../../../domain/customer_profile';
import { SafeMarkup } from '../../core/shell/SafeMarkup';
import { oneDecimal } from '../spkoRules';
import { previousSubTotal, previousTotal, previouslyChosen } from './previousMarks';
import type { ProfileForm } from './useProfileForm';

/** The assessment: one choice per criterion, totals kept unrounded, previous answers marked "*". */
export function AssessmentSegment({ form }: { form: ProfileForm }) {
  const { assessment, previous, verdict } = form.state;
  const total = assessment.reduce((sum, type) => sum + Number(type.countSubTotal ?? 0), 0);
  const before = previousTotal(previous);
  return (
    <>
      <div className="profile-line">
        <b>SPKO</b>
        <span>Total</span>
      </div>
      {assessment.map((type, g) => {
        const sub = previousSubTotal(previous, g);
        return (
          <IonCard key={`${g}:${type.assessment_type_name}`}>
            <IonCardContent>
              <strong>{type.assessment_type_name}</strong>
              {type.assessment.map((criterion, c) => {
                const chosen = chosenOption(criterion);
                return (
                  <div key={`${c}:${criterion.assessment_name}`}>
                    <div className="profile-line">
                      <span>{criterion.assessment_name}</span>
                      <span>{String(criterion.assessment_weight)}</span>
                    </div>
                    <IonRadioGroup
                      value={chosen ? criterion.assessment_value.indexOf(chosen) : null}
                      onIonChange={(e) => form.choose(g, c, Number(e.detail.value))}
                    >
                      {criterion.assessment_value.map((option, o) => (
                        <IonItem key={`${o}:${option.name}`} lines="none">
                          <IonRadio value={o} labelPlacement="end" justify="start">
                            {`${option.name} (${String(option.weight)})`}
                            {previouslyChosen(previous, g, c, o) && (
                              <span className="profile-marker">*</span>
                            )}
                          </IonRadio>
                        </IonItem>
                      ))}
                    </IonRadioGroup>
                    <div className="profile-score">
                      {criterion.total !== undefined ? oneDecimal(criterion.total) : 0}
                    </div>
                  </div>
                );
              })}
              <div className="profile-line">
                <span className="profile-marker">{sub !== null ? `${sub}*` : ''}</span>
                <span>{`Sub Total :${type.countSubTotal !== undefined ? oneDecimal(type.countSubTotal) : 0}`}</span>
              </div>
            </IonCardContent>
          </IonCard>
        );
      })}
      <div className="profile-line">
        <span className="profile-marker">{before !== null ? `${before}*` : ''}</span>
        <b>{`Total = ${oneDecimal(total)}`}</b>
      </div>
      <p className="profile-verdict">{verdict}</p>
      <SafeMarkup className="profile-description" html={form.data.setting?.[0]?.settings_value} />
    </>
  );
}
