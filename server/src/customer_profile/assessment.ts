import { withAssessmentTotals, type AssessmentType } from '../../../domain/customer_profile';
import type { SettingEntry } from '../../../domain/so/records';
import type { Db } from '../db/connection';
import '../customer/tables';

export const SPKO_DESCRIPTION = 'settings_description_spko';
export const SPKO_CLASSES = 'setting_json_index_assessment';
/** The class table as the customer area keeps it. */
const CLASS_SETTING = 'spko_class';

/** The explanation the survey form shows under the assessment (light markup). */
export const SURVEY_DESCRIPTION =
  '<p><b>SPKO</b>: nilai tiap kriteria = bobot jawaban &times; bobot kriteria; total menentukan kelas.</p>' +
  '<ul><li>Isi setiap kriteria sesuai kunjungan.</li><li><i>Nilai di bawah 60 hanya transaksi tunai.</i></li></ul>';

interface OptionRow {
  type_id: number;
  type_name: string;
  criterion_id: number;
  assessment_name: string;
  assessment_weight: string;
  option_id: number | null;
  name: string | null;
  weight: string | null;
}

function optionRows(db: Db): OptionRow[] {
  return db
    .prepare<[], OptionRow>(
      `SELECT t.spko_type_id AS type_id, t.assessment_type_name AS type_name,
         c.spko_criterion_id AS criterion_id, c.assessment_name, c.assessment_weight,
         o.spko_option_id AS option_id, o.name, o.weight
       FROM spko_type t
       JOIN spko_criterion c ON c.spko_type_id = t.spko_type_id
       LEFT JOIN spko_option o ON o.spko_criterion_id = c.spko_criterion_id
       ORDER BY t.spko_type_sequence, c.spko_criterion_sequence, o.spko_option_sequence`,
    )
    .all();
}

/**
 * The company's assessment, groups, criteria and options in their order; `chosen` marks the
 * options chosen (by option id), nothing when left out.
 */
export function assessmentTable(db: Db, chosen: ReadonlySet<number> = new Set()): AssessmentType[] {
  const types: AssessmentType[] = [];
  let typeId: number | null = null;
  let criterionId: number | null = null;
  for (const row of optionRows(db)) {
    if (row.type_id !== typeId) {
      typeId = row.type_id;
      criterionId = null;
      types.push({ assessment_type_name: row.type_name, assessment: [] });
    }
    const type = types[types.length - 1];
    if (row.criterion_id !== criterionId) {
      criterionId = row.criterion_id;
      type.assessment.push({
        assessment_name: row.assessment_name,
        assessment_weight: Number(row.assessment_weight),
        assessment_value: [],
      });
    }
    if (row.option_id !== null && row.name !== null) {
      type.assessment[type.assessment.length - 1].assessment_value.push({
        name: row.name,
        weight: Number(row.weight),
        selected: chosen.has(row.option_id),
      });
    }
  }
  return withAssessmentTotals(types);
}

/** The option ids of an assessment, by group, criterion and option position. */
export function optionIds(db: Db): number[][][] {
  const ids: number[][][] = [];
  let typeId: number | null = null;
  let criterionId: number | null = null;
  for (const row of optionRows(db)) {
    if (row.type_id !== typeId) {
      typeId = row.type_id;
      criterionId = null;
      ids.push([]);
    }
    const group = ids[ids.length - 1];
    if (row.criterion_id !== criterionId) {
      criterionId = row.criterion_id;
      group.push([]);
    }
    if (row.option_id !== null) group[group.length - 1].push(row.option_id);
  }
  return ids;
}

/** The customer's own last assessment (the customer area keeps one chosen option per criterion). */
export function customerAssessment(db: Db, customerId: number): AssessmentType[] {
  const chosen = db
    .prepare<[number], number>('SELECT spko_option_id FROM customer_spko WHERE customer_id = ?')
    .pluck()
    .all(customerId);
  return chosen.length ? assessmentTable(db, new Set(chosen)) : [];
}

/** The settings the screens read by position: the description first, then the class table. */
export function assessmentSettings(db: Db, description: string | null = null): SettingEntry[] {
  const classes =
    db
      .prepare<[string], string>(
        'SELECT settings_value FROM customer_setting WHERE settings_id = ?',
      )
      .pluck()
      .get(CLASS_SETTING) ?? '[]';
  return [
    { settings_id: SPKO_DESCRIPTION, settings_value: description ?? SURVEY_DESCRIPTION },
    { settings_id: SPKO_CLASSES, settings_value: classes },
  ];
}

/**
 * The assessment a submission stands for: the company's own table with the options the form
 * marked, found by position, and the totals worked out here. Names, weights and totals the form
 * sent are never taken; an unreadable text counts as nothing chosen.
 */
export function assessmentFromForm(db: Db, posted: unknown): AssessmentType[] {
  let sent: unknown = null;
  if (typeof posted === 'string') {
    try {
      sent = JSON.parse(posted);
    } catch {
      sent = null;
    }
  }
  const groups = Array.isArray(sent) ? (sent as unknown[]) : [];
  const chosen = new Set<number>();
  optionIds(db).forEach((criteria, g) => {
    const group = groups[g] as { assessment?: unknown } | undefined;
    const sentCriteria = Array.isArray(group?.assessment) ? (group.assessment as unknown[]) : [];
    criteria.forEach((options, c) => {
      const given = sentCriteria[c] as { assessment_value?: unknown } | undefined;
      const answers = Array.isArray(given?.assessment_value)
        ? (given.assessment_value as { selected?: unknown }[])
        : [];
      // the first marked option counts, as on every screen
      const picked = answers.findIndex((answer) => answer?.selected === true);
      if (picked >= 0 && picked < options.length) chosen.add(options[picked]);
    });
  });
  return assessmentTable(db, chosen);
}

/** The chosen option ids of a stored assessment (JSON text of the form's shape). */
export function storedChoices(db: Db, stored: string | null): Set<number> {
  const chosen = new Set<number>();
  const types = assessmentFromForm(db, stored ?? '[]');
  const ids = optionIds(db);
  types.forEach((type, g) =>
    type.assessment.forEach((criterion, c) =>
      criterion.assessment_value.forEach((option, o) => {
        if (option.selected === true) chosen.add(ids[g][c][o]);
      }),
    ),
  );
  return chosen;
}
