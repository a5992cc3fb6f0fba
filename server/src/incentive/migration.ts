import type { Migration } from '../db/migration';

/**
 * Incentive schemes: the plan of each salesman. The monthly figures are derived from the plan
 * (see incentive/figures.ts), so every month of the window has data whatever the clock says.
 *
 * Step meaning by scheme kind and group type:
 * - kind 2, "amount": step_budget = sales amount to reach, step_rate = percent of the amount paid;
 * - kind 2, "quantity": step_budget = quantity to reach, step_rate = rupiah paid per unit;
 * - kind 1: step_budget = achievement percent to reach, step_rate = bonus in rupiah.
 */
export const incentiveSchema: Migration = {
  id: 2,
  name: 'incentive schemes',
  up(db) {
    db.exec(`
      CREATE TABLE incentive_scheme (
        scheme_id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL UNIQUE REFERENCES users (user_id) ON DELETE CASCADE,
        scheme_kind INTEGER NOT NULL CHECK (scheme_kind IN (1, 2)),
        scheme_name TEXT NOT NULL,
        scheme_budget_amount REAL NOT NULL
      );

      CREATE TABLE incentive_group (
        group_id INTEGER PRIMARY KEY,
        scheme_id INTEGER NOT NULL REFERENCES incentive_scheme (scheme_id) ON DELETE CASCADE,
        group_name TEXT NOT NULL CHECK (instr(group_name, '-') = 0),
        group_type TEXT NOT NULL CHECK (group_type IN ('amount', 'quantity')),
        group_sequence INTEGER NOT NULL,
        UNIQUE (scheme_id, group_name)
      );

      CREATE TABLE incentive_step (
        step_id INTEGER PRIMARY KEY,
        group_id INTEGER NOT NULL REFERENCES incentive_group (group_id) ON DELETE CASCADE,
        step_budget REAL NOT NULL,
        step_rate REAL NOT NULL
      );

      -- sales_level: usual share of the target sold in a month (0 = not yet selling).
      CREATE TABLE incentive_product (
        product_id INTEGER PRIMARY KEY,
        group_id INTEGER NOT NULL REFERENCES incentive_group (group_id) ON DELETE CASCADE,
        product_name TEXT NOT NULL,
        product_sequence INTEGER NOT NULL,
        target_quantity REAL NOT NULL DEFAULT 0,
        target_amount REAL NOT NULL DEFAULT 0,
        unit_price REAL NOT NULL CHECK (unit_price > 0),
        sales_level REAL NOT NULL
      );

      -- collect_share: part of the month's collections that falls under this payment term.
      CREATE TABLE incentive_term (
        term_id INTEGER PRIMARY KEY,
        scheme_id INTEGER NOT NULL REFERENCES incentive_scheme (scheme_id) ON DELETE CASCADE,
        term_sequence INTEGER NOT NULL,
        term_name TEXT NOT NULL,
        term_days INTEGER NOT NULL,
        term_limit_days INTEGER NOT NULL,
        collect_share REAL NOT NULL
      );
    `);
  },
};
