/*
 * Checks how server data becomes display rows, for the current month, for an exact month, for the
 * grouping total and for the sheet of one group. Small builders make the server records, so a case
 * can state just the fields it is about. The inputs mix numbers, numeric text, null and undefined,
 * which the row functions have to accept side by side. In the expected texts a dot groups the
 * thousands of amounts, while in rates it marks the decimals.
 */
import { describe, expect, it } from 'vitest';
import type {
  CurrentIncentive,
  ExactIncentive,
  ExactRow,
  GtypeStep,
  ProductRow,
} from './incentiveApi';
import {
  achievementText,
  currentMonthRows,
  exactMonthRows,
  groupingIncentiveTotal,
  groupingSheetRows,
  productLines,
  productTotals,
  stepLines,
  type PaymentTermRow,
} from './incentiveRows';

/**
 * Builds a step of kind 2; a case for another kind spreads the result and overrides `gtype_type`.
 */
const step = (name: string, type: string, budget: number | string, rate: number | string) => ({
  gtype_type: 2,
  gtype_grouping_name: name,
  gtype_grouping_type: type,
  gtype_grouping_budget: budget,
  gtype_grouping_rate: rate,
});

/**
 * `so` drives both so columns: 3 gives the quantity 3 and the amount 3000. The si and retur values
 * are fixed, and '2500.50' is there to show rounding: one such row prints '2.501'.
 */
const product = (name: string, target: ProductRow['target'], so = 0): ProductRow => ({
  name,
  target,
  so_quantity: so,
  so_amount: so * 1000,
  si_quantity: '2',
  si_amount: '2500.50',
  retur_quantity: 0,
  retur_amount: null,
});

/**
 * The name 'cod' also puts a text into `term_days`, where other terms have 30. The limit of 45
 * days comes back as `allowance`.
 */
const term = (name: string, under: number | string, over: number | string) => ({
  term_name: name,
  term_days: name === 'cod' ? 'cod' : 30,
  term_limit_days: 45,
  under_limit: under,
  over_limit: over,
});

/** Label rows shown in the "JT" column, with their two money columns. */
const labels = (rows: PaymentTermRow[]) =>
  rows
    .filter((row) => row.paymentSystem === '')
    .map((row) => [row.duedate, row.duedateAndAllowace, row.totalAllowance]);

// The kind is read from the steps in `gtype`, so without steps there is no result, whatever else
// the data holds.
describe('currentMonthRows', () => {
  // The texts have to pass through unparsed: '1.000' read as a number would be 1.
  it('kind 1 takes the server rows as they are', () => {
    const rows = [{ description: 'Mie', target: '1.000', sales: '500', ach: '50.00' }];
    const built = currentMonthRows({
      gtype: [{ ...step('Mie', 'amount', 1, 1), gtype_type: 1 }],
      incentivedet: rows,
    });
    expect(built?.incentiveRows).toEqual(rows);
    expect(built?.groupingRows).toEqual([]);
  });

  // 1500000.50 + 500000 + 0 = 2000000.5 and 10 + 5 + 0 = 15: null and undefined count as 0, and
  // text is added as a number, not joined. Teh stays in the list although it has no sales.
  it('kind 2 sums amounts and quantities, numeric texts and missing values included', () => {
    const built = currentMonthRows({
      gtype: [step('Mie', 'amount', 1, 1)],
      incentivedet: [
        { name: 'Mie', quantity: '10', amount: '1500000.50', target: 2, total: 1000 },
        { name: 'Kopi', quantity: 5, amount: 500000, target: 30, total: '250' },
        { name: 'Teh', quantity: null, amount: undefined, target: 0, total: 0 },
      ],
    });
    expect(built?.groupingRows.map((row) => row.name)).toEqual(['Mie', 'Kopi', 'Teh']);
    expect(built?.amountSum).toBe(2000000.5);
    expect(built?.quantitySum).toBe(15);
    expect(built?.incentiveRows).toEqual([]);
  });

  it.each<[string, CurrentIncentive]>([
    ['kind 3', { gtype: [{ ...step('Mie', 'amount', 1, 1), gtype_type: 3 }] }],
    ['no steps', { gtype: [] }],
    ['no data', {}],
  ])('%s has no incentive data', (_case, data) => {
    // The sign for no data is null, not an object with empty lists, so a caller has to test for it
    // before reading rows.
    expect(currentMonthRows(data)).toBeNull();
  });

  // JavaScript lists integer-like object keys in ascending order ahead of the others, so '2' comes
  // before '10' although it is written after it, and 'cod' follows. The terms add up to 100 + 200
  // + 0 = 300 under the limit and 10 + 20 + 5 = 35 over it, and the payments to 300 + 400 = 700.
  // The subtotal line shows 300 + 700 = 1000 beside the 35.
  it('walks the terms by numeric key, then payments, subtotal and achievement', () => {
    const built = currentMonthRows({
      gtype: [step('Mie', 'amount', 1, 1)],
      incentive_term: {
        '10': term('t10', 100, 10),
        '2': term('t2', '200', '20'),
        cod: term('cod', 0, 5),
      },
      ar_payment: { normal_payment: '300', good_payment: 400 },
    });
    const rows = built?.paymentRows ?? [];
    expect(rows.slice(0, 3).map((row) => row.paymentSystem)).toEqual(['t2', 't10', 'cod']);
    expect(rows[0]).toEqual({
      paymentSystem: 't2',
      duedate: 30,
      allowance: 45,
      duedateAndAllowace: '200',
      totalAllowance: '20',
    });
    // under 300, paid 700, over 35 → 35 / 1000
    expect(labels(rows)).toEqual([
      ['Normal Payment', '300', ''],
      ['Good Payment', '400', ''],
      ['Subtotal Payment System', '1.000', '35'],
      ['Achievement (%)', '', '3.50'],
    ]);
  });

  // Just the payment lines drop out. The subtotal and the achievement stay even with no terms at
  // all, and 0 / 0 has to come out as '0.00', not NaN.
  it.each([
    ['the number 0 and an empty text', { normal_payment: 0, good_payment: '' }],
    ['missing payments', {}],
  ])('skips %s', (_case, ar_payment) => {
    const built = currentMonthRows({ gtype: [step('Mie', 'amount', 1, 1)], ar_payment });
    expect(labels(built?.paymentRows ?? [])).toEqual([
      ['Subtotal Payment System', '0', '0'],
      ['Achievement (%)', '', '0.00'],
    ]);
  });
});

// The result is over / (under + paid) * 100 with two decimals: 1 / (3 + 0) gives '33.33'. When the
// divisor is zero the text is '0.00' even with 50 over, where a plain division would give
// Infinity.
describe('achievementText', () => {
  it.each([
    [35, 300, 700, '3.50'],
    [50, 0, 0, '0.00'],
    [0, 0, 0, '0.00'],
    // A negative balance must not divide by zero.
    [10, -500, 500, '0.00'],
    [1, 3, 0, '33.33'],
  ])('over %d, under %d, paid %d → %s', (over, under, paid, text) => {
    expect(achievementText(over, under, paid)).toBe(text);
  });
});

/**
 * The figures default to 0 and `fields` is spread last, so a case's own values win. A row left at
 * the defaults has no sales: kind 1 skips it, while kind 2 still lists it.
 */
const exactRow = (fields: Partial<ExactRow>): ExactRow => ({
  grouping_name: 'Mie',
  incentivedet_grouping_name: 'Mie-amount',
  incentivedet_sales_quantity: 0,
  incentivedet_sales_amount: 0,
  incentivedet_target_quantity: 0,
  incentivedet_target_amount: 0,
  incentivedet_ach_rate: 0,
  incentivedet_ach_subtotal: 0,
  ...fields,
});

describe('exactMonthRows', () => {
  // The text '0' must count as no sales, although a non-empty text is truthy. The row with a
  // target quantity gives rounded numbers, 20.4 to 20 and 12.6 to 13; the row with a target amount
  // gives money texts, 1250000.50 to '1.250.001'. The rate passes unchanged, as text or number.
  it('kind 1 skips rows without sales, and writes quantity or amount targets', () => {
    const built = exactMonthRows({
      gtype_type: 1,
      incentivedet: [
        exactRow({ grouping_name: 'none', incentivedet_sales_quantity: '0' }),
        exactRow({
          grouping_name: 'By quantity',
          incentivedet_sales_quantity: '12.6',
          incentivedet_target_quantity: 20.4,
          incentivedet_ach_rate: '63.00',
        }),
        exactRow({
          grouping_name: 'By amount',
          incentivedet_sales_quantity: 3,
          incentivedet_target_amount: '2000000.00',
          incentivedet_sales_amount: '1250000.50',
          incentivedet_ach_rate: 62.5,
        }),
      ],
    });
    expect(built?.incentiveRows).toEqual([
      { description: 'By quantity', target: 20, sales: 13, ach: '63.00' },
      { description: 'By amount', target: '2.000.000', sales: '1.250.001', ach: 62.5 },
    ]);
  });

  // 'Mie-amount' splits into the name Mie and the kind amount, so its target is the rate 3 and not
  // the quantity 99. 'Kopi-quantity', and 'Teh' with no kind at all, take the target quantity, 50
  // and 8. The scheme kind may itself be text: '2' works like 2.
  it('kind 2 splits name and kind, and takes the rate as target of amount groups', () => {
    const built = exactMonthRows({
      gtype_type: '2',
      incentivedet: [
        exactRow({
          incentivedet_grouping_name: 'Mie-amount',
          incentivedet_sales_quantity: 4,
          incentivedet_sales_amount: '1000.00',
          incentivedet_target_quantity: 99,
          incentivedet_ach_rate: 3,
          incentivedet_ach_subtotal: 500,
        }),
        exactRow({
          incentivedet_grouping_name: 'Kopi-quantity',
          incentivedet_sales_quantity: '6',
          incentivedet_sales_amount: 2000,
          incentivedet_target_quantity: 50,
          incentivedet_ach_rate: 7,
        }),
        exactRow({ incentivedet_grouping_name: 'Teh', incentivedet_target_quantity: 8 }),
      ],
    });
    expect(built?.groupingRows).toEqual([
      { name: 'Mie', quantity: 4, amount: '1000.00', target: 3, total: 500 },
      { name: 'Kopi', quantity: '6', amount: 2000, target: 50, total: 0 },
      { name: 'Teh', quantity: 0, amount: 0, target: 8, total: 0 },
    ]);
    // 1000 + 2000 + 0 for the amounts and 4 + 6 + 0 for the quantities, with the numeric texts
    // converted first.
    expect(built?.amountSum).toBe(3000);
    expect(built?.quantitySum).toBe(10);
  });

  it.each<[string, ExactIncentive]>([
    ['kind 0', { gtype_type: 0 }],
    ['no kind', {}],
  ])('%s has no incentive data', (_case, data) => {
    expect(exactMonthRows(data)).toBeNull();
  });

  // Term A has 1000 overdue, so its last column is the number 0 despite a limit amount of 300; B
  // has nothing overdue and shows its 2500. The subtotal still counts both, 300 + 2500 = 2800, and
  // its other column is 1000 + 0, without the 4000 paid. Unlike in the current month, the
  // achievement is not computed here but taken from `incentive_ar_ach_rate`.
  it('lists terms in order, shows 0 past the limit of an overdue term, leaves payments out of the subtotal', () => {
    const built = exactMonthRows({
      gtype_type: 1,
      incentive_term: [
        {
          incentive_term_name: 'A',
          incentive_term_days: 30,
          incentive_term_limit_days: 45,
          incentive_term_overdue: '1000',
          incentive_term_limit: 300,
        },
        {
          incentive_term_name: 'B',
          incentive_term_days: 'cod',
          incentive_term_limit_days: 7,
          incentive_term_overdue: 0,
          incentive_term_limit: '2500',
        },
      ],
      incentive_payment: [{ payment_name: 'Normal Payment', payment_amount: '4000' }],
      incentive_ar_ach_rate: '12.34',
    });
    const rows = built?.paymentRows ?? [];
    expect(
      rows
        .slice(0, 2)
        .map((row) => [row.paymentSystem, row.duedateAndAllowace, row.totalAllowance]),
    ).toEqual([
      ['A', '1.000', 0],
      ['B', '0', '2.500'],
    ]);
    expect(labels(rows)).toEqual([
      ['Normal Payment', '4.000', ''],
      ['Subtotal Payment System', '1.000', '2.800'],
      ['Achievement (%)', '', '12.34'],
    ]);
  });
});

// The total appears once the amount sum reaches the target, equality included; one unit less gives
// '-'. 1500.4 + 1000 = 2500.4 is written as '2.500'. A missing target counts as reached, even with
// a sum of 0.
describe('groupingIncentiveTotal', () => {
  const rows = [
    { name: 'Mie', quantity: 1, amount: 1, target: 1, total: '1500.4' },
    { name: 'Kopi', quantity: 1, amount: 1, target: 1, total: 1000 },
  ];
  it.each([
    [2000000, '2000000.00', '2.500'],
    [2000001, '2000000.00', '2.500'],
    [1999999, '2000000.00', '-'],
    [0, undefined, '2.500'],
  ])('amount sum %d against target %s → %s', (amountSum, budget, text) => {
    expect(groupingIncentiveTotal(rows, amountSum, budget)).toBe(text);
  });
});

describe('the bottom sheet of a group', () => {
  // Mie's steps are out of order, mix text and number rates, and have a Kopi step among them, so
  // both the filter by name and the sort are put to work. Mie has one product, Kopi an empty
  // `detail`.
  const scheme: CurrentIncentive = {
    gtype: [
      step('Mie', 'amount', '3000000', '3'),
      step('Kopi', 'quantity', 100, 75000),
      step('Mie', 'amount', 1000000, '1'),
      step('Mie', 'amount', 2000000, 2),
    ],
    incentivedet: [
      {
        name: 'Mie',
        quantity: 1,
        amount: 1,
        target: 1,
        total: 1,
        detail: [product('Mie Goreng', { target_quantity: 10, target_amount: '0.00' })],
      },
      { name: 'Kopi', quantity: 1, amount: 1, target: 1, total: 1, detail: [] },
    ],
  };

  // The rates are compared by value but keep their own types, hence '1', 2, '3'. A single product
  // is enough for the larger breakpoint.
  it('sorts the steps by rate and opens at 0.6 with products', () => {
    const sheet = groupingSheetRows(scheme, 'Mie');
    expect(sheet?.steps.map((s) => s.gtype_grouping_rate)).toEqual(['1', 2, '3']);
    expect(sheet?.products.map((p) => p.name)).toEqual(['Mie Goreng']);
    expect(sheet?.breakpoint).toBe(0.6);
  });

  // Steps alone are enough for a sheet. Whether the group has an empty `detail` or no entry at
  // all, `products` is an empty list that can be mapped without a check.
  it.each<[string, CurrentIncentive]>([
    ['no products', scheme],
    ['no group entry', { ...scheme, incentivedet: [] }],
  ])('opens at 0.25 with %s', (_case, source) => {
    const sheet = groupingSheetRows(source, 'Kopi');
    expect(sheet?.steps).toHaveLength(1);
    expect(sheet?.products).toEqual([]);
    expect(sheet?.breakpoint).toBe(0.25);
  });

  // An unknown group and a missing scheme end in the same null, so one check covers both.
  it('gives nothing for a group without steps', () => {
    expect(groupingSheetRows(scheme, 'Teh')).toBeNull();
    expect(groupingSheetRows(null, 'Mie')).toBeNull();
  });

  // The names shift on the way: `target` is written from the step's budget and `budget` from its
  // rate. For an amount step the first is money and the rate '2.5' stays as it is; for a quantity
  // step 100 stays plain and 75000 becomes money. `index` counts from 1.
  it('writes amount steps as money and rate, other steps as number and money', () => {
    const steps: GtypeStep[] = [
      step('Mie', 'amount', '1500000.00', '2.5'),
      step('Kopi', 'quantity', '100', 75000),
    ];
    expect(stepLines(steps)).toEqual([
      { index: 1, target: '1.500.000', budget: '2.5' },
      { index: 2, target: '100', budget: '75.000' },
    ]);
  });

  // A target amount other than zero wins over the quantity: A shows its amount although it also
  // has a quantity of 5. '0.00' and 0 both count as no amount, so Q and Q0 fall back to the
  // quantity, and a null target gives '0'.
  it('writes each product target as quantity or amount', () => {
    const lines = productLines([
      product('Q', { target_quantity: '12', target_amount: '0.00' }, 3),
      product('Q0', { target_quantity: 4, target_amount: 0 }),
      product('A', { target_quantity: 5, target_amount: '1500000.00' }),
      product('none', null),
    ]);
    expect(lines.map((line) => line.target)).toEqual(['12', '4', '1.500.000', '0']);
    expect(lines[0]).toMatchObject({
      soQuantity: '3',
      soAmount: '3.000',
      siQuantity: '2',
      siAmount: '2.501',
      returAmount: '0',
    });
  });

  // Targets are added whatever their unit, 1000 + 1500000 = 1501000, and the last row decides how
  // the sum is written. Reordering the products therefore changes the text but not the value.
  it.each([
    [
      'an amount row last: money',
      [
        product('Q', { target_quantity: 1000, target_amount: '0.00' }),
        product('A', { target_amount: '1500000' }),
      ],
      '1.501.000',
    ],
    [
      'a quantity row last: plain',
      [
        product('A', { target_amount: '1500000' }),
        product('Q', { target_quantity: 1000, target_amount: '0.00' }),
      ],
      '1501000',
    ],
    ['no rows', [], '0'],
  ])('totals the targets with %s', (_case, products, target) => {
    expect(productTotals(products).target).toBe(target);
  });

  // Amounts are added first and rounded afterwards: 2500.50 twice is 5001, whereas rounding each
  // row first would give 5002. The retur columns add 0 and null to '0'.
  it('totals the sales columns', () => {
    const totals = productTotals([product('A', null, 2), product('B', null, 3)]);
    expect(totals).toMatchObject({
      name: 'Total',
      soQuantity: '5',
      soAmount: '5.000',
      siQuantity: '4',
      siAmount: '5.001',
      returQuantity: '0',
      returAmount: '0',
    });
  });
});
