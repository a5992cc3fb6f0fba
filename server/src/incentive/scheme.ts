import type { Db } from '../db/connection';
import type {
  IncentiveGroupRow,
  IncentiveProductRow,
  IncentiveSchemeRow,
  IncentiveStepRow,
  IncentiveTermRow,
  SalesmanRow,
} from '../db/tables';

export type SchemeKind = IncentiveSchemeRow['scheme_kind'];
export type GroupType = IncentiveGroupRow['group_type'];

export interface StepDef {
  budget: IncentiveStepRow['step_budget'];
  rate: IncentiveStepRow['step_rate'];
}

export interface ProductDef {
  id: IncentiveProductRow['product_id'];
  name: IncentiveProductRow['product_name'];
  targetQuantity: IncentiveProductRow['target_quantity'];
  targetAmount: IncentiveProductRow['target_amount'];
  unitPrice: IncentiveProductRow['unit_price'];
  salesLevel: IncentiveProductRow['sales_level'];
}

export interface GroupDef {
  id: number;
  name: string;
  type: GroupType;
  steps: StepDef[];
  products: ProductDef[];
}

export interface TermDef {
  name: IncentiveTermRow['term_name'];
  days: IncentiveTermRow['term_days'];
  limitDays: IncentiveTermRow['term_limit_days'];
  collectShare: IncentiveTermRow['collect_share'];
}

export interface SchemeDef {
  userId: number;
  kind: SchemeKind;
  name: string;
  budgetAmount: number;
  salesmanArea: string;
  groups: GroupDef[];
  terms: TermDef[];
}

type SchemeRow = Pick<
  IncentiveSchemeRow,
  'scheme_id' | 'scheme_kind' | 'scheme_name' | 'scheme_budget_amount'
> & { salesman_area_name: SalesmanRow['salesman_area_name'] | null };

/** The incentive plan of a user, or undefined when he has none. */
export function loadScheme(db: Db, userId: number): SchemeDef | undefined {
  const scheme = db
    .prepare<[number], SchemeRow>(
      `SELECT s.scheme_id, s.scheme_kind, s.scheme_name, s.scheme_budget_amount, sm.salesman_area_name
       FROM incentive_scheme s
       JOIN users u ON u.user_id = s.user_id
       LEFT JOIN salesman sm ON sm.salesman_id = u.user_salesman_id
       WHERE s.user_id = ?`,
    )
    .get(userId);
  if (!scheme) return undefined;

  const groups = db
    .prepare<[number], Omit<GroupDef, 'steps' | 'products'>>(
      `SELECT group_id AS id, group_name AS name, group_type AS type
       FROM incentive_group WHERE scheme_id = ? ORDER BY group_sequence`,
    )
    .all(scheme.scheme_id);
  const steps = db.prepare<[number], StepDef>(
    `SELECT step_budget AS budget, step_rate AS rate
     FROM incentive_step WHERE group_id = ? ORDER BY step_budget`,
  );
  const products = db.prepare<[number], ProductDef>(
    `SELECT product_id AS id, product_name AS name, target_quantity AS targetQuantity,
            target_amount AS targetAmount, unit_price AS unitPrice, sales_level AS salesLevel
     FROM incentive_product WHERE group_id = ? ORDER BY product_sequence`,
  );
  const terms = db
    .prepare<[number], TermDef>(
      `SELECT term_name AS name, term_days AS days, term_limit_days AS limitDays,
              collect_share AS collectShare
       FROM incentive_term WHERE scheme_id = ? ORDER BY term_sequence`,
    )
    .all(scheme.scheme_id);

  return {
    userId,
    kind: scheme.scheme_kind,
    name: scheme.scheme_name,
    budgetAmount: scheme.scheme_budget_amount,
    salesmanArea: scheme.salesman_area_name ?? '',
    groups: groups.map((group) => ({
      ...group,
      steps: steps.all(group.id),
      products: products.all(group.id),
    })),
    terms,
  };
}
