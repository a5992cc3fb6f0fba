import {
  assessmentScore,
  assessmentVerdict,
  chosenOption,
  parseClassTable,
} from '../customer_profile/assessment';
import type { AssessmentType as ProfileAssessmentType } from '../customer_profile/records';
import type { AssessmentCriterion, AssessmentType } from './assessment';
import type { CustomerRecord } from './records';

/** A score as the detail shows it: one decimal, a point between. */
export const scoreText = (score: number) => score.toFixed(1);

/** Where the chosen option of a criterion stands, -1 for none: the option its score counts. */
export function chosenIndex(criterion: AssessmentCriterion): number {
  const options = criterion.assessment_value ?? [];
  const chosen = chosenOption({ ...criterion, assessment_value: options });
  return chosen ? options.indexOf(chosen) : -1;
}

/** The assessment as a list: a single record counts as a list of one. */
export function assessmentTypes(record: Pick<CustomerRecord, 'assessment'>): AssessmentType[] {
  const value = record.assessment;
  if (!value) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * The customer's SPKO: each criterion's whole-number score, the group sub totals, the Total, and
 * the band line: "-" when the class table is unreadable or no band is reached, empty when the
 * record carries no class table.
 */
export function spkoOf(record: Pick<CustomerRecord, 'assessment' | 'setting'>) {
  const types = assessmentTypes(record);
  const complete: ProfileAssessmentType[] = types.map((type) => ({
    assessment_type_name: type.assessment_type_name,
    assessment: (type.assessment ?? []).map((criterion) => ({
      ...criterion,
      assessment_value: criterion.assessment_value ?? [],
    })),
  }));
  const score = assessmentScore(complete, { rounded: true });
  const table = record.setting?.[1];
  let band = '';
  if (table) {
    const rows = parseClassTable(table.settings_value);
    band = rows ? assessmentVerdict(score.total, rows) : '-';
  }
  return { types, ...score, band };
}
