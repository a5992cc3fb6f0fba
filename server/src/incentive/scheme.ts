import type { Db } from '../db/connection';

export type SchemeKind = 1 | 2;
export type GroupType = 'amount' | 'quantity';

export interface StepDef {
  budget: number;
  rate: number;
}

export interface ProductDef {
  id: number;
  name: string;
  targetQuantity: number;
  targetAmount: number;
  unitPrice: number;
  salesLevel: number;
}

export interface GroupDef {
  id: number;
  name: string;
  type: GroupType;
  steps: StepDef[];
  products: ProductDef[];
}

export interface TermDef {
  name: string;
  days: number;
  limitDays: number;
  collectShare: number;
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

interface SchemeRow {
  scheme_id: number;
  scheme_kind: SchemeKind;
  scheme_name: string;
  scheme_budget_amount: number;
  salesman_area_name: string | null;
}

/** The incentive plan of a user, or undefined when he has none. */
export function loadScheme(db: Db, userId: number): SchemeDef | undefined {
  const scheme = db
    .prepare(
      `SELECT s.scheme_id, s.scheme_kind, s.scheme_name, s.scheme_budget_amount, sm.salesman_area_name
       FROM incentive_scheme s
       JOIN users u ON u.user_id = s.user_id
       LEFT JOIN salesman sm ON sm.salesman_id = u.user_salesman_id
       WHERE s.user_id = ?`,
    )
    .get(userId) as SchemeRow | undefined;
  if (!scheme) return undefined;

  const groups = db
    .prepare(
      `SELECT group_id AS id, group_name AS name, group_type AS type
       FROM incentive_group WHERE scheme_id = ? ORDER BY group_sequence`,
    )
    .all(scheme.scheme_id) as Omit<GroupDef, 'steps' | 'products'>[];
  const steps = db.prepare(
    `SELECT step_budget AS budget, step_rate AS rate
     FROM incentive_step WHERE group_id = ? ORDER BY step_budget`,
  );
  const products = db.prepare(
    `SELECT product_id AS id, product_name AS name, target_quantity AS targetQuantity,
            target_amount AS targetAmount, unit_price AS unitPrice, sales_level AS salesLevel
     FROM incentive_product WHERE group_id = ? ORDER BY product_sequence`,
  );
  const terms = db
    .prepare(
      `SELECT term_name AS name, term_days AS days, term_limit_days AS limitDays,
              collect_share AS collectShare
       FROM incentive_term WHERE scheme_id = ? ORDER BY term_sequence`,
    )
    .all(scheme.scheme_id) as TermDef[];

  return {
    userId,
    kind: scheme.scheme_kind,
    name: scheme.scheme_name,
    budgetAmount: scheme.scheme_budget_amount,
    salesmanArea: scheme.salesman_area_name ?? '',
    groups: groups.map((group) => ({
      ...group,
      steps: steps.all(group.id) as StepDef[],
      products: products.all(group.id) as ProductDef[],
    })),
    terms,
  };
}
