import { describe, expect, it } from 'vitest';
import { isProfileStale } from '../../domain/customer/profileAge';
import type { AssessmentType } from '../../domain/customer_profile';
import {
  assessmentList,
  classRowsById,
  descriptionById,
  oneDecimal,
  shownScore,
} from './spkoRules';

const CLASSES = [
  { attaintement_rate: 80, class: 'A', category: 'Baik', decision: 'Kredit' },
  { attaintement_rate: 60, class: 'B', category: 'Cukup', decision: 'Terbatas' },
  { attaintement_rate: 0, class: 'C', category: 'Kurang', decision: 'Tunai' },
];

const one = (optionWeight: number, weight: number): AssessmentType[] => [
  {
    assessment_type_name: 'x',
    assessment: [
      {
        assessment_name: 'c',
        assessment_weight: weight,
        assessment_value: [{ name: 'o', weight: optionWeight, selected: true }],
      },
    ],
  },
];

describe('the shown assessment score', () => {
  it.each([
    [2, 2.5, 5, '5.0'],
    [1, 2.5, 3, '3.0'],
    [1.5, 3, 5, '5.0'],
  ])('option %s × criterion %s rounds to %s', (option, weight, score, text) => {
    const shown = shownScore(one(option, weight), null);
    expect(shown.lines[0][0]).toBe(score);
    expect(oneDecimal(shown.total)).toBe(text);
  });

  it.each([
    [59, 'C - (Kurang), Tunai'],
    [60, 'B - (Cukup), Terbatas'],
    [80, 'A - (Baik), Kredit'],
  ])('a total of %s is %s', (total, verdict) => {
    expect(shownScore(one(1, total), CLASSES).verdict).toBe(verdict);
  });

  it('finds the class table by its id, else by position; a broken one gives none', () => {
    const table = JSON.stringify(CLASSES);
    expect(
      classRowsById([
        { settings_id: 'x', settings_value: '<p>' },
        { settings_id: 'setting_json_index_assessment', settings_value: table },
      ]),
    ).toHaveLength(3);
    expect(
      classRowsById([
        { settings_id: 'spko_description', settings_value: '<p>' },
        { settings_id: 'spko_class', settings_value: table },
      ]),
    ).toHaveLength(3);
    expect(classRowsById([{ settings_value: '<p>' }, { settings_value: '{oops' }])).toBeNull();
    expect(descriptionById([{ settings_id: 'a', settings_value: '<b>d</b>' }])).toBe('<b>d</b>');
  });

  it('counts a single assessment record as a list of one', () => {
    expect(assessmentList(one(1, 1)[0])).toHaveLength(1);
    expect(assessmentList('x')).toEqual([]);
  });
});

describe('a customer profile due for renewal', () => {
  const now = new Date(2026, 11, 23, 10, 0, 0);
  it.each([
    [undefined, true],
    ['', true],
    ['no date', true],
    ['2026-06-23 09:59:59', true],
    ['2026-06-23 10:00:00', false],
    ['2026-07-23 10:00:00', false],
  ])('updated at %j is stale: %s', (updatedAt, stale) => {
    expect(isProfileStale(updatedAt, now)).toBe(stale);
  });
});
