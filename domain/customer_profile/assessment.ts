import { isOn } from '../so/check';
import {
  readDecimal,
  roundHalfUp,
  sumOf,
  toNumber,
  tryDecimal,
  ZERO,
  type Decimal,
} from '../so/decimal';
import type {
  AssessmentClassRow,
  AssessmentCriterion,
  AssessmentOption,
  AssessmentType,
} from './records';

/** The chosen option of a criterion: the first marked one. */
export function chosenOption(criterion: AssessmentCriterion): AssessmentOption | undefined {
  return criterion.assessment_value?.find((option) => isOn(option.selected));
}

/**
 * A criterion's score: the chosen option's weight times the criterion's weight, 0 when nothing is
 * chosen. The detail screen shows it rounded to a whole number (halves upward); the form keeps it
 * whole. Worked in decimal so that 0.7 × 3 is 2.1 and meets a class of 2.1.
 */
export function lineScore(criterion: AssessmentCriterion, rounded: boolean): Decimal {
  const option = chosenOption(criterion);
  if (!option) return ZERO;
  const score = readDecimal(option.weight).times(readDecimal(criterion.assessment_weight));
  return rounded ? roundHalfUp(score, 0) : score;
}

export interface AssessmentScore {
  /** Per group, the line scores of its criteria. */
  lines: number[][];
  subTotals: number[];
  total: number;
}

export function assessmentScore(
  types: readonly AssessmentType[] | null | undefined,
  options: { rounded: boolean },
): AssessmentScore {
  const lines = (types ?? []).map((type) =>
    (type.assessment ?? []).map((criterion) => lineScore(criterion, options.rounded)),
  );
  const subTotals = lines.map((group) => sumOf(group));
  return {
    lines: lines.map((group) => group.map(toNumber)),
    subTotals: subTotals.map(toNumber),
    total: toNumber(sumOf(subTotals)),
  };
}

/** The assessment with each criterion's `total` and each group's `countSubTotal` as the form stores them. */
export function withAssessmentTotals(types: readonly AssessmentType[]): AssessmentType[] {
  const score = assessmentScore(types, { rounded: false });
  return types.map((type, g) => ({
    ...type,
    countSubTotal: score.subTotals[g],
    assessment: (type.assessment ?? []).map((criterion, c) => ({
      ...criterion,
      total: score.lines[g][c],
    })),
  }));
}

/** Chooses one option of a criterion (the others lose their mark) and recomputes the totals. */
export function chooseOption(
  types: readonly AssessmentType[],
  group: number,
  criterion: number,
  option: number,
): AssessmentType[] {
  const chosen = types.map((type, g) =>
    g !== group
      ? type
      : {
          ...type,
          assessment: type.assessment.map((item, c) =>
            c !== criterion
              ? item
              : {
                  ...item,
                  assessment_value: item.assessment_value.map((answer, o) => ({
                    ...answer,
                    selected: o === option,
                  })),
                },
          ),
        },
  );
  return withAssessmentTotals(chosen);
}

/** The class table from its JSON text; null when the text is no list. */
export function parseClassTable(text: unknown): AssessmentClassRow[] | null {
  if (Array.isArray(text)) return text as AssessmentClassRow[];
  if (typeof text !== 'string') return null;
  try {
    const rows: unknown = JSON.parse(text);
    return Array.isArray(rows) ? (rows as AssessmentClassRow[]) : null;
  } catch {
    return null;
  }
}

/**
 * The class a total reaches: of the rows ordered by rate from highest to lowest, the first whose
 * rate is at most the total, as "{class} - ({category}), {decision}"; "-" when none is reached.
 * Rows whose rate is no number are never reached.
 */
export function assessmentVerdict(
  total: number | string,
  rows: readonly AssessmentClassRow[] | null | undefined,
): string {
  const reached = readDecimal(total);
  const ranked = (rows ?? [])
    .map((row) => ({ row, rate: tryDecimal(row.attaintement_rate) }))
    .filter((entry): entry is { row: AssessmentClassRow; rate: Decimal } => entry.rate !== null)
    .sort((a, b) => b.rate.cmp(a.rate));
  const hit = ranked.find((entry) => entry.rate.lte(reached));
  return hit ? `${hit.row.class} - (${hit.row.category}), ${hit.row.decision}` : '-';
}
