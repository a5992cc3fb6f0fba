import type { Amount } from '../envelope';

/**
 * One answer of an assessment criterion; `selected` marks the one chosen (the first counts): true,
 * and also 1 or "1" as some servers send it.
 */
export interface AssessmentOption {
  name: string;
  weight: Amount;
  selected?: boolean | number | string | null;
}

/** One criterion of the customer assessment ("SPKO"). */
export interface AssessmentCriterion {
  assessment_name: string;
  assessment_weight: Amount;
  assessment_value?: AssessmentOption[] | null;
}

/** One group of criteria of the assessment. */
export interface AssessmentType {
  assessment_type_name: string;
  assessment?: AssessmentCriterion[] | null;
}

/** One band of the class table: the least total score for the class and its verdict. */
export interface AssessmentClassRow {
  attaintement_rate: Amount;
  class: string;
  category: string;
  decision: string;
}
