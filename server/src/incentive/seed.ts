import { insertInto } from '../db/statements';
import type { GroupType, SchemeKind } from './scheme';
import type { SeedStep } from '../db/seed-step';

interface ProductPlan {
  name: string;
  /** Quantity targets for quantity groups, amount targets for amount groups. */
  target: number;
  unitPrice: number;
  salesLevel: number;
}

interface GroupPlan {
  name: string;
  type: GroupType;
  steps: readonly (readonly [budget: number, rate: number])[];
  products: readonly ProductPlan[];
}

interface SchemePlan {
  userId: number;
  kind: SchemeKind;
  name: string;
  budgetAmount: number;
  groups: readonly GroupPlan[];
  terms: readonly (readonly [name: string, days: number, limitDays: number, share: number])[];
}

const M = 1_000_000;

const PLANS: readonly SchemePlan[] = [
  {
    userId: 101,
    kind: 2,
    name: 'Insentif Grup Produk Reguler',
    budgetAmount: 180 * M,
    groups: [
      {
        name: 'Minyak Goreng',
        type: 'amount',
        steps: [
          [60 * M, 0.5],
          [75 * M, 0.75],
          [90 * M, 1],
        ],
        products: [
          { name: 'Minyak Goreng Sania 2L', target: 35 * M, unitPrice: 38_500, salesLevel: 0.95 },
          { name: 'Minyak Goreng Bimoli 1L', target: 25 * M, unitPrice: 21_000, salesLevel: 1.05 },
          { name: 'Minyak Goreng Fortune 5L', target: 20 * M, unitPrice: 92_000, salesLevel: 0.9 },
        ],
      },
      {
        name: 'Mie Instan',
        type: 'quantity',
        steps: [
          [800, 250],
          [1000, 400],
          [1200, 500],
        ],
        products: [
          { name: 'Indomie Goreng 40x85g', target: 500, unitPrice: 115_000, salesLevel: 1.02 },
          { name: 'Mie Sedaap Soto 40x75g', target: 300, unitPrice: 98_000, salesLevel: 0.92 },
          { name: 'Sarimi Ayam Bawang 40x70g', target: 200, unitPrice: 88_000, salesLevel: 0.85 },
        ],
      },
      {
        name: 'Kopi Sachet',
        type: 'amount',
        steps: [
          [20 * M, 0.6],
          [30 * M, 1],
        ],
        products: [
          {
            name: 'Kapal Api Special Mix 10x25g',
            target: 15 * M,
            unitPrice: 14_500,
            salesLevel: 1.1,
          },
          {
            name: 'Good Day Cappuccino 10x25g',
            target: 12 * M,
            unitPrice: 16_000,
            salesLevel: 0.8,
          },
        ],
      },
      {
        // a group newly added to the plan: steps are set, no product is assigned yet
        name: 'Susu Kental Manis',
        type: 'quantity',
        steps: [
          [150, 300],
          [250, 450],
        ],
        products: [],
      },
    ],
    terms: [
      ['COD', 0, 3, 0.2],
      ['Kredit 14 Hari', 14, 21, 0.35],
      ['Kredit 30 Hari', 30, 37, 0.45],
    ],
  },
  {
    userId: 102,
    kind: 1,
    name: 'Insentif Target Penjualan Bulanan',
    budgetAmount: 120 * M,
    groups: [
      {
        name: 'Minyak Goreng',
        type: 'amount',
        steps: [
          [80, 375_000],
          [100, 750_000],
        ],
        products: [
          { name: 'Minyak Goreng Sania 2L', target: 45 * M, unitPrice: 38_500, salesLevel: 0.95 },
        ],
      },
      {
        name: 'Mie Instan',
        type: 'quantity',
        steps: [
          [80, 300_000],
          [100, 600_000],
        ],
        products: [
          { name: 'Indomie Goreng 40x85g', target: 600, unitPrice: 115_000, salesLevel: 1.02 },
        ],
      },
      {
        name: 'Gula Pasir',
        type: 'amount',
        steps: [
          [80, 200_000],
          [100, 400_000],
        ],
        products: [
          { name: 'Gulaku Premium 1kg', target: 30 * M, unitPrice: 17_500, salesLevel: 0.85 },
        ],
      },
      {
        name: 'Sabun Cuci',
        type: 'quantity',
        steps: [
          [80, 150_000],
          [100, 300_000],
        ],
        products: [
          {
            name: 'Sunlight Jeruk Nipis 755ml (12 pcs)',
            target: 400,
            unitPrice: 180_000,
            salesLevel: 0.9,
          },
        ],
      },
      {
        // listed this year, not shipped yet: a target with no sales
        name: 'Saus Sambal',
        type: 'amount',
        steps: [[100, 250_000]],
        products: [
          { name: 'ABC Sambal Asli 335ml', target: 8 * M, unitPrice: 11_000, salesLevel: 0 },
        ],
      },
    ],
    terms: [
      ['Tunai', 0, 3, 0.3],
      ['Kredit 30 Hari', 30, 37, 0.7],
    ],
  },
];

export const incentiveSeed: SeedStep = {
  id: 'incentive',
  name: 'incentive schemes',
  run({ db }) {
    const scheme = insertInto(db, 'incentive_scheme', [
      'user_id',
      'scheme_kind',
      'scheme_name',
      'scheme_budget_amount',
    ]);
    const group = insertInto(db, 'incentive_group', [
      'scheme_id',
      'group_name',
      'group_type',
      'group_sequence',
    ]);
    const step = insertInto(db, 'incentive_step', ['group_id', 'step_budget', 'step_rate']);
    const product = insertInto(db, 'incentive_product', [
      'group_id',
      'product_name',
      'product_sequence',
      'target_quantity',
      'target_amount',
      'unit_price',
      'sales_level',
    ]);
    const term = insertInto(db, 'incentive_term', [
      'scheme_id',
      'term_sequence',
      'term_name',
      'term_days',
      'term_limit_days',
      'collect_share',
    ]);
    db.transaction(() => {
      for (const plan of PLANS) {
        const schemeId = Number(
          scheme.run({
            user_id: plan.userId,
            scheme_kind: plan.kind,
            scheme_name: plan.name,
            scheme_budget_amount: plan.budgetAmount,
          }).lastInsertRowid,
        );
        plan.groups.forEach((g, gi) => {
          const groupId = Number(
            group.run({
              scheme_id: schemeId,
              group_name: g.name,
              group_type: g.type,
              group_sequence: gi + 1,
            }).lastInsertRowid,
          );
          for (const [budget, rate] of g.steps) {
            step.run({ group_id: groupId, step_budget: budget, step_rate: rate });
          }
          g.products.forEach((p, pi) => {
            const byQuantity = g.type === 'quantity';
            product.run({
              group_id: groupId,
              product_name: p.name,
              product_sequence: pi + 1,
              target_quantity: byQuantity ? p.target : 0,
              target_amount: byQuantity ? 0 : p.target,
              unit_price: p.unitPrice,
              sales_level: p.salesLevel,
            });
          });
        });
        plan.terms.forEach(([name, days, limitDays, share], ti) =>
          term.run({
            scheme_id: schemeId,
            term_sequence: ti + 1,
            term_name: name,
            term_days: days,
            term_limit_days: limitDays,
            collect_share: share,
          }),
        );
      }
    })();
  },
};
