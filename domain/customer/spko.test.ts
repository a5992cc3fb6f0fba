import { describe, expect, it } from 'vitest';
import type { AssessmentCriterion } from './assessment';
import { scoreText, spkoOf } from './spko';

const criterion = (weight: number | string, chosen: (number | string)[], pick?: number) =>
  ({
    assessment_name: 'Lama Usaha',
    assessment_weight: weight,
    assessment_value: chosen.map((w, i) => ({
      name: `opsi ${i}`,
      weight: w,
      selected: i === pick,
    })),
  }) satisfies AssessmentCriterion;

const BANDS = JSON.stringify([
  { attaintement_rate: '0', class: 'C', category: 'Kurang', decision: 'Tunai' },
  { attaintement_rate: 80, class: 'A', category: 'Baik', decision: 'Kredit' },
  { attaintement_rate: '60', class: 'B', category: 'Cukup', decision: 'Terbatas' },
]);
const settings = (bands?: string) => [
  { settings_value: '<p>x</p>' },
  ...(bands === undefined ? [] : [{ settings_value: bands }]),
];

describe('SPKO score and band', () => {
  it('rounds weight 3 times "2.5" to 8, shown 8.0, and counts an unanswered criterion 0.0', () => {
    const spko = spkoOf({
      assessment: [
        {
          assessment_type_name: 'Karakter',
          assessment: [criterion(3, [1, '2.5'], 1), criterion(5, [1, 2])],
        },
      ],
      setting: settings(BANDS),
    });
    expect(spko.lines[0].map(scoreText)).toEqual(['8.0', '0.0']);
    expect(scoreText(spko.subTotals[0])).toBe('8.0');
    expect(scoreText(spko.total)).toBe('8.0');
    expect(spko.band).toBe('C - (Kurang), Tunai');
  });

  it.each([
    [59, BANDS, 'C - (Kurang), Tunai'],
    [60, BANDS, 'B - (Cukup), Terbatas'],
    [80, BANDS, 'A - (Baik), Kredit'],
    [5, JSON.stringify([{ attaintement_rate: 10, class: 'A', category: 'x', decision: 'y' }]), '-'],
    [80, '{not json', '-'],
    [80, '{"a":1}', '-'],
    [80, undefined, ''],
  ])('a Total of %s gives the band %j → %j', (total, bands, band) => {
    const spko = spkoOf({
      assessment: { assessment_type_name: 'x', assessment: [criterion(1, [total], 0)] },
      setting: settings(bands),
    });
    expect(spko.total).toBe(total);
    expect(spko.band).toBe(band);
  });

  it('takes a missing assessment as no groups and a Total of 0', () => {
    expect(spkoOf({ assessment: null, setting: null })).toMatchObject({
      types: [],
      total: 0,
      band: '',
    });
  });
});
