import type { VisitSummary } from '../../../domain/visit';
import type { Db } from '../db/connection';
import type { VisitPlanRow } from '../db/tables';

export interface VisitSummaryReply extends VisitSummary {
  total_visit: number;
  total_visited: number;
  total_customer: number;
  total_amount: number;
  rasio_visited: number;
  rasio_sales: number;
}

const percent = (part: number, whole: number) => (whole ? Math.round((part * 100) / whole) : 0);

/**
 * The day's figures of a plan: stops planned and visited (checked in at least once), the stops
 * whose customer has a sales invoice of the plan's day by this salesman, and its amount.
 */
export function planSummary(db: Db, plan: VisitPlanRow): VisitSummaryReply {
  const figures = db
    .prepare<
      [{ visit: number; date: string; salesman: string }],
      { planned: number; visited: number; buying: number; amount: number }
    >(
      `SELECT COUNT(*) AS planned,
         COALESCE(SUM(EXISTS (SELECT 1 FROM visit_hist h WHERE h.visitdet_id = vd.visitdet_id)), 0) AS visited,
         COALESCE(SUM(EXISTS (SELECT 1 FROM sales_invoice si WHERE si.customer_id = vd.customer_id
           AND si.si_date = @date AND si.salesman_id = @salesman)), 0) AS buying,
         COALESCE((SELECT SUM(si.si_total_amount) FROM sales_invoice si
           WHERE si.si_date = @date AND si.salesman_id = @salesman
             AND si.customer_id IN (SELECT customer_id FROM visit_detail WHERE visit_id = @visit)), 0) AS amount
       FROM visit_detail vd WHERE vd.visit_id = @visit`,
    )
    .get({ visit: plan.visit_id, date: plan.visit_date, salesman: plan.salesman_id });
  const planned = figures?.planned ?? 0;
  const visited = figures?.visited ?? 0;
  const buying = figures?.buying ?? 0;
  return {
    total_visit: planned,
    total_visited: visited,
    total_customer: buying,
    total_amount: figures?.amount ?? 0,
    rasio_visited: percent(visited, planned),
    rasio_sales: percent(buying, visited),
  };
}
