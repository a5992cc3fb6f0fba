import {
  assessmentScore,
  assessmentVerdict,
  parseClassTable,
  type AssessmentClassRow,
  type AssessmentType,
} from '../../domain/customer_profile';
/** A setting as either record carries it. */
type SettingEntry = { settings_id?: string; settings_value?: string | number | null };

const CLASS_TABLE = 'setting_json_index_assessment';
const DESCRIPTION = 'settings_description_spko';

/** A score with one decimal: 12 shows as "12.0". */
export const oneDecimal = (value: number) => value.toFixed(1);

/** The profile screens read the settings by position: the class table is the second entry. */
export function classRowsByPosition(setting: readonly SettingEntry[] | null | undefined) {
  return parseClassTable(setting?.[1]?.settings_value);
}

/** The hub finds the class table by its id, else takes the second entry. */
export function classRowsById(
  setting: readonly SettingEntry[] | null | undefined,
): AssessmentClassRow[] | null {
  const entry = setting?.find((s) => s.settings_id === CLASS_TABLE) ?? setting?.[1];
  return parseClassTable(entry?.settings_value);
}

/** The hub's description: by id, else the first entry. */
export function descriptionById(setting: readonly SettingEntry[] | null | undefined): unknown {
  return (setting?.find((s) => s.settings_id === DESCRIPTION) ?? setting?.[0])?.settings_value;
}

/** A single assessment record counts as a list of one; anything else as none. */
export function assessmentList(value: unknown): AssessmentType[] {
  if (Array.isArray(value)) return value as AssessmentType[];
  if (value && typeof value === 'object' && 'assessment' in value) return [value as AssessmentType];
  return [];
}

/** The rounded score the detail and the hub show, with its verdict (null without a class table). */
export function shownScore(types: readonly AssessmentType[], rows: AssessmentClassRow[] | null) {
  const score = assessmentScore(types, { rounded: true });
  return { ...score, verdict: rows ? assessmentVerdict(score.total, rows) : null };
}
