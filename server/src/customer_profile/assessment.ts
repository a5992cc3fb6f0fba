import { withAssessmentTotals, type AssessmentType } from '../../../domain/customer_profile';
import type { SettingEntry } from '../../../domain/so/records';
import type { Db } from '../db/connection';

export const SPKO_DESCRIPTION = 'settings_description_spko';
export const SPKO_CLASSES = 'setting_json_index_assessment';

interface OptionRow {
  type_id: number;
  type_name: string;
  assessment_id: number;
  assessment_name: string;
  assessment_weight: string;
  name: string | null;
  weight: string | null;
}

/** The company's assessment, groups, criteria and options in their order, nothing chosen. */
export function assessmentTable(db: Db): AssessmentType[] {
  const rows = db
    .prepare<[], OptionRow>(
      `SELECT t.assessment_type_id AS type_id, t.assessment_type_name AS type_name,
         a.assessment_id, a.assessment_name, a.assessment_weight, o.name, o.weight
       FROM assessment_type t
       JOIN assessment a ON a.assessment_type_id = t.assessment_type_id
       LEFT JOIN assessment_option o ON o.assessment_id = a.assessment_id
       ORDER BY t.position, a.position, o.position`,
    )
    .all();
  const types: (AssessmentType & { id: number })[] = [];
  for (const row of rows) {
    let type = types.at(-1);
    if (type?.id !== row.type_id) {
      type = { id: row.type_id, assessment_type_name: row.type_name, assessment: [] };
      types.push(type);
    }
    let criterion = type.assessment.at(-1) as
      (AssessmentType['assessment'][number] & { id?: number }) | undefined;
    if (criterion?.id !== row.assessment_id) {
      criterion = {
        id: row.assessment_id,
        assessment_name: row.assessment_name,
        assessment_weight: Number(row.assessment_weight),
        assessment_value: [],
      };
      type.assessment.push(criterion);
    }
    if (row.name !== null) {
      criterion.assessment_value.push({
        name: row.name,
        weight: Number(row.weight),
        selected: false,
      });
    }
  }
  return types.map(({ id: _id, ...type }) => ({
    ...type,
    assessment: type.assessment.map((c) => {
      const { id: _cid, ...criterion } = c as typeof c & { id?: number };
      return criterion;
    }),
  }));
}

/** The settings the screens read by position: the description first, then the class table. */
export function assessmentSettings(db: Db): SettingEntry[] {
  return db
    .prepare<[], { settings_id: string; settings_value: string }>(
      'SELECT settings_id, settings_value FROM company_setting ORDER BY position',
    )
    .all();
}

/**
 * The assessment a submission stands for: the company's own table with the options the form
 * marked, found by position, and the totals worked out here. Names, weights and totals the form
 * sent are never taken; an unreadable text counts as nothing chosen.
 */
export function assessmentFromForm(
  table: readonly AssessmentType[],
  posted: unknown,
): AssessmentType[] {
  let sent: unknown = null;
  if (typeof posted === 'string') {
    try {
      sent = JSON.parse(posted);
    } catch {
      sent = null;
    }
  }
  const groups = Array.isArray(sent) ? (sent as unknown[]) : [];
  const chosen = table.map((type, g) => {
    const group = groups[g] as { assessment?: unknown } | undefined;
    const criteria = Array.isArray(group?.assessment) ? (group.assessment as unknown[]) : [];
    return {
      ...type,
      assessment: type.assessment.map((criterion, c) => {
        const given = criteria[c] as { assessment_value?: unknown } | undefined;
        const options = Array.isArray(given?.assessment_value)
          ? (given.assessment_value as { selected?: unknown }[])
          : [];
        // the first marked option counts, as on every screen
        const picked = options.findIndex((option) => option?.selected === true);
        return {
          ...criterion,
          assessment_value: criterion.assessment_value.map((option, o) => ({
            ...option,
            selected: o === picked,
          })),
        };
      }),
    };
  });
  return withAssessmentTotals(chosen);
}

/** A stored assessment (JSON text) as a list; anything else is none. */
export function storedAssessment(text: string | null | undefined): AssessmentType[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? (value as AssessmentType[]) : [];
  } catch {
    return [];
  }
}

/** The company's table with the selections of a stored assessment (by position). */
export function assessmentWithStored(
  table: readonly AssessmentType[],
  stored: string | null,
): AssessmentType[] {
  return assessmentFromForm(table, JSON.stringify(storedAssessment(stored)));
}
