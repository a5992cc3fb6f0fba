import type { AssessmentType, CustomerSetting } from '../../../domain/customer';
import type { Db } from '../db/connection';
import { SPKO_CLASS_SETTING, SPKO_DESCRIPTION_SETTING } from './spko';
import './tables';

interface OptionLine {
  spko_type_id: number;
  assessment_type_name: string;
  spko_criterion_id: number;
  assessment_name: string;
  assessment_weight: string;
  name: string;
  weight: string;
  selected: 0 | 1;
}

/** The assessment criteria with every option, the customer's chosen one `selected`. */
export function assessmentOf(db: Db, customerId: number): AssessmentType[] {
  const lines = db
    .prepare<[number], OptionLine>(
      `SELECT t.spko_type_id, t.assessment_type_name, cr.spko_criterion_id, cr.assessment_name,
         cr.assessment_weight, o.name, o.weight,
         (cs.spko_option_id IS NOT NULL) AS selected
       FROM spko_type t
       JOIN spko_criterion cr ON cr.spko_type_id = t.spko_type_id
       JOIN spko_option o ON o.spko_criterion_id = cr.spko_criterion_id
       LEFT JOIN customer_spko cs ON cs.customer_id = ? AND cs.spko_option_id = o.spko_option_id
       ORDER BY t.spko_type_sequence, cr.spko_criterion_sequence, o.spko_option_sequence`,
    )
    .all(customerId);
  const types = new Map<number, AssessmentType>();
  const criteria = new Map<number, NonNullable<AssessmentType['assessment']>[number]>();
  for (const line of lines) {
    let type = types.get(line.spko_type_id);
    if (!type) {
      type = { assessment_type_name: line.assessment_type_name, assessment: [] };
      types.set(line.spko_type_id, type);
    }
    let criterion = criteria.get(line.spko_criterion_id);
    if (!criterion) {
      criterion = {
        assessment_name: line.assessment_name,
        assessment_weight: line.assessment_weight,
        assessment_value: [],
      };
      criteria.set(line.spko_criterion_id, criterion);
      type.assessment?.push(criterion);
    }
    criterion.assessment_value?.push({
      name: line.name,
      weight: line.weight,
      selected: line.selected === 1,
    });
  }
  return [...types.values()];
}

/** Entry 0 the customer's explanation (markup), entry 1 the class table (JSON text). */
export function settingsOf(db: Db, description: string | null): CustomerSetting[] {
  const classes = db
    .prepare<[string], string>('SELECT settings_value FROM customer_setting WHERE settings_id = ?')
    .pluck()
    .get(SPKO_CLASS_SETTING);
  return [
    { settings_id: SPKO_DESCRIPTION_SETTING, settings_value: description ?? '' },
    ...(classes === undefined
      ? []
      : [{ settings_id: SPKO_CLASS_SETTING, settings_value: classes }]),
  ];
}
