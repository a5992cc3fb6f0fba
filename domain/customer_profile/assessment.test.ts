import { describe, expect, it } from 'vitest';
import {
  assessmentScore,
  assessmentVerdict,
  chooseOption,
  parseClassTable,
  withAssessmentTotals,
} from './assessment';
import type { AssessmentClassRow, AssessmentType } from './records';

function criterion(weight: number | string, options: [number | string, boolean][]) {
  return {
    assessment_name: 'c',
    assessment_weight: weight,
    assessment_value: options.map(([w, selected], i) => ({ name: `o${i}`, weight: w, selected })),
  };
}

const TYPES: AssessmentType[] = [
  {
    assessment_type_name: 'Modal',
    assessment: [
      criterion(3, [
        [1, false],
        ['1.5', true],
      ]),
      criterion('2', [
        [4, false],
        [5, false],
      ]),
    ],
  },
  { assessment_type_name: 'Lokasi', assessment: [criterion(3, [['0.7', true]])] },
];

const CLASSES: AssessmentClassRow[] = [
  { attaintement_rate: '2.1', class: 'C', category: 'Cukup', decision: 'Tinjau' },
  { attaintement_rate: 10, class: 'A', category: 'Baik', decision: 'Setujui' },
  { attaintement_rate: '6', class: 'B', category: 'Sedang', decision: 'Pertimbangkan' },
];

describe('assessment score', () => {
  it('keeps fractions in the form: 1.5 × 3 is 4.5 and 0.7 × 3 is exactly 2.1', () => {
    expect(assessmentScore(TYPES, { rounded: false })).toEqual({
      lines: [[4.5, 0], [2.1]],
      subTotals: [4.5, 2.1],
      total: 6.6,
    });
  });

  it('rounds each line to a whole number, halves upward, on the detail screen', () => {
    expect(assessmentScore(TYPES, { rounded: true })).toEqual({
      lines: [[5, 0], [2]],
      subTotals: [5, 2],
      total: 7,
    });
  });

  it('counts unreadable weights and a missing assessment as 0', () => {
    expect(
      assessmentScore(
        [{ assessment_type_name: 'x', assessment: [criterion('abc', [[2, true]])] }],
        { rounded: false },
      ).total,
    ).toBe(0);
    expect(assessmentScore(null, { rounded: false }).total).toBe(0);
  });

  it('moves the choice within a criterion and stores the totals the form submits', () => {
    const chosen = chooseOption(TYPES, 0, 1, 1);
    expect(chosen[0].assessment[1].assessment_value.map((o) => o.selected)).toEqual([false, true]);
    expect(chosen[0].assessment[1].total).toBe(10);
    expect(chosen[0].countSubTotal).toBe(14.5);
    expect(chosen[1].countSubTotal).toBe(2.1);
    const again = chooseOption(chosen, 0, 1, 0);
    expect(again[0].assessment[1].assessment_value.map((o) => o.selected)).toEqual([true, false]);
    expect(again[0].countSubTotal).toBe(12.5);
    expect(TYPES[0].assessment[1].assessment_value[1].selected).toBe(false);
  });

  it('stores 0 for criteria without a choice', () => {
    expect(withAssessmentTotals(TYPES)[0].assessment.map((c) => c.total)).toEqual([4.5, 0]);
  });
});

describe('assessment verdict', () => {
  it.each([
    [10, 'A - (Baik), Setujui'],
    [11.5, 'A - (Baik), Setujui'],
    [9.99, 'B - (Sedang), Pertimbangkan'],
    [6, 'B - (Sedang), Pertimbangkan'],
    [2.1, 'C - (Cukup), Tinjau'],
    [2.09, '-'],
    [0, '-'],
  ])('a total of %s is %s', (total, verdict) => {
    expect(assessmentVerdict(total, CLASSES)).toBe(verdict);
  });

  it('reaches a class with the decimal sum 0.7 × 3 (2.1), which binary floats miss', () => {
    const total = assessmentScore([TYPES[1]], { rounded: false }).total;
    expect(assessmentVerdict(total, CLASSES)).toBe('C - (Cukup), Tinjau');
  });

  it('never reaches a row whose rate is no number', () => {
    expect(
      assessmentVerdict(50, [{ attaintement_rate: 'x', class: 'Z', category: '', decision: '' }]),
    ).toBe('-');
  });

  it.each([
    ['a JSON list', JSON.stringify(CLASSES), 3],
    ['not JSON', '{oops', null],
    ['a JSON record', '{"a":1}', null],
    ['nothing', undefined, null],
  ])('class table from %s', (_name, text, count) => {
    const rows = parseClassTable(text);
    expect(rows === null ? null : rows.length).toBe(count);
  });
});
