import type { SeedStep } from '../db/seed-step';
import { insertInto } from '../db/statements';
import { addMonths, companyDate, companyDateTime, daysInMonth, type YearMonth } from '../lib/time';
import './tables';

const DAY = 86_400_000;

/** Two items of each product group (ids 1…6 of `product_grouping`), with a unit price. */
export const SALES_ITEMS: readonly { group: number; code: string; name: string; price: number }[] =
  [
    { group: 1, code: 'MG-001', name: 'Minyak Goreng Bimoli 2L', price: 38_500 },
    { group: 1, code: 'MG-002', name: 'Minyak Goreng Sania 1L', price: 19_800 },
    { group: 2, code: 'MI-001', name: 'Mie Sedaap Goreng', price: 3_100 },
    { group: 2, code: 'MI-002', name: 'Indomie Soto', price: 3_000 },
    { group: 3, code: 'KS-001', name: 'Kapal Api Special Mix', price: 1_600 },
    { group: 3, code: 'KS-002', name: 'ABC Susu', price: 1_500 },
    { group: 4, code: 'SK-001', name: 'Frisian Flag Kental Manis', price: 12_900 },
    { group: 5, code: 'GP-001', name: 'Gulaku Premium 1kg', price: 17_500 },
    { group: 6, code: 'SC-001', name: 'Rinso Anti Noda 800g', price: 24_900 },
    { group: 6, code: 'SC-002', name: 'Daia Putih 900g', price: 19_500 },
  ];

const dateText = (m: YearMonth, day: number) =>
  `${m.year}-${String(m.month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

export const commerceSeed: SeedStep = {
  id: 'customer-commerce',
  name: "each customer's receivables, receipts, twelve months of sales and contracts",
  run({ db, now, rng }) {
    const today = companyDate(now);
    const dateOf = (daysAgo: number) =>
      companyDateTime(new Date(now.getTime() - daysAgo * DAY)).slice(0, 10);
    const customers = db
      .prepare<[], { customer_id: number; salesman_id: string | null }>(
        `SELECT c.customer_id, coalesce(c.salesman_id, s.salesman_id) AS salesman_id
         FROM customer c LEFT JOIN salesman s ON s.subarea_id = c.subarea_id
         GROUP BY c.customer_id ORDER BY c.customer_id`,
      )
      .all();
    const invoice = insertInto(db, 'sales_invoice', [
      'si_number',
      'customer_id',
      'salesman_id',
      'si_date',
      'si_due_date',
      'si_total_amount',
      'si_total_payment',
      'si_total_allocate',
    ]);
    const receipt = insertInto(db, 'sales_receipt', ['srec_number', 'customer_id', 'srec_date']);
    const receiptLine = insertInto(db, 'sales_receipt_line', [
      'srec_id',
      'si_id',
      'srecdet_payment_amount',
    ]);
    const sale = insertInto(db, 'customer_sale', [
      'customer_id',
      'sale_date',
      'grouping_id',
      'item_code',
      'item_name',
      'sales_quantity',
      'sales_amount',
    ]);
    const contract = insertInto(db, 'contract', [
      'customer_id',
      'contract_type_name',
      'contract_name',
      'contract_start_date',
      'contract_end_date',
      'grouping_id',
      'contract_reward_name',
      'contract_reward_amount',
      'contract_target_point',
      'contract_target_amount',
      'contract_target_quantity',
      'contract_disc_amount',
      'contract_status',
    ]);
    let siNumber = 0;
    let srecNumber = 0;
    customers.forEach(({ customer_id: customerId, salesman_id: salesmanId }, n) => {
      // invoices: one long overdue, one due soon, one paid off within 1000 (not receivable)
      const plans = [
        { daysAgo: 50 + (n % 20), term: 30, paid: 0.4 },
        { daysAgo: 10 + (n % 9), term: 30, paid: 0 },
        { daysAgo: 75 + (n % 15), term: 14, paid: 1 },
      ];
      plans.forEach((plan, k) => {
        const amount = 500_000 + ((n * 37 + k * 101) % 40) * 125_000;
        // the paid-off one falls short by less than 1000: settled by the office's rounding
        const paidAmount =
          plan.paid === 1 ? amount - ((n * 131) % 999) : Math.round(amount * plan.paid);
        const si = Number(
          invoice.run({
            si_number: `SI/${today.year}/C${String(++siNumber).padStart(5, '0')}`,
            customer_id: customerId,
            salesman_id: salesmanId,
            si_date: dateOf(plan.daysAgo),
            si_due_date: dateOf(plan.daysAgo - plan.term),
            si_total_amount: amount,
            si_total_payment: paidAmount,
            si_total_allocate: plan.paid === 1 ? amount - paidAmount : 0,
          }).lastInsertRowid,
        );
        if (!paidAmount) return;
        // paid in one or two receipts
        const parts = plan.paid === 1 && n % 2 === 0 ? [Math.round(paidAmount / 2)] : [];
        parts.push(paidAmount - parts.reduce((a, b) => a + b, 0));
        parts.forEach((part, p) => {
          const srec = Number(
            receipt.run({
              srec_number: `SR/${today.year}/${String(++srecNumber).padStart(5, '0')}`,
              customer_id: customerId,
              srec_date: dateOf(plan.daysAgo - 7 - p * 10),
            }).lastInsertRowid,
          );
          receiptLine.run({ srec_id: srec, si_id: si, srecdet_payment_amount: part });
        });
      });

      // back orders are the outstanding lines of the customer's orders (seed step one-catalogue)

      // sales: the twelve months back to this one, up to today; one sale on each month's last day
      for (let back = 12; back >= 0; back--) {
        const month = addMonths(today, -back);
        const lastDay =
          month.year === today.year && month.month === today.month ? today.day : daysInMonth(month);
        const days = [1 + (n % 5), 15, lastDay].filter((d) => d <= lastDay);
        for (const [d, day] of days.entries()) {
          const item = SALES_ITEMS[(n + back + d * 4) % SALES_ITEMS.length];
          const quantity = 5 + ((n * 7 + back * 3 + d) % 20);
          sale.run({
            customer_id: customerId,
            sale_date: dateText(month, day),
            grouping_id: item.group,
            item_code: item.code,
            item_name: item.name,
            sales_quantity: quantity,
            sales_amount: quantity * item.price,
          });
        }
      }

      // contracts: active ones with a quantity and a money target, an ended one with points
      const group = 1 + (n % 6);
      const yearStart = `${today.year}-01-01`;
      const yearEnd = `${today.year}-12-31`;
      contract.run({
        customer_id: customerId,
        contract_type_name: 'Kontrak Volume',
        contract_name: `Target Volume ${today.year}`,
        contract_start_date: yearStart,
        contract_end_date: yearEnd,
        grouping_id: group,
        contract_reward_name: 'Cashback',
        contract_reward_amount: 750_000,
        contract_target_point: 0,
        contract_target_amount: 0,
        contract_target_quantity: 200 + (n % 5) * 50,
        contract_disc_amount: 1_500,
        contract_status: 2,
      });
      contract.run({
        customer_id: customerId,
        contract_type_name: 'Kontrak Nilai',
        contract_name: `Target Omzet Semester ${today.month <= 6 ? 1 : 2}`,
        contract_start_date: dateText(addMonths(today, -2), 1),
        contract_end_date: dateText(addMonths(today, 3), 1),
        grouping_id: 1 + ((n + 2) % 6),
        contract_reward_name: 'Voucher Belanja',
        contract_reward_amount: 1_000_000,
        contract_target_point: 0,
        contract_target_amount: 15_000_000,
        contract_target_quantity: 0,
        contract_disc_amount: 500,
        contract_status: 3,
      });
      contract.run({
        customer_id: customerId,
        contract_type_name: 'Kontrak Poin',
        contract_name: `Program Poin ${today.year - 1}`,
        contract_start_date: `${today.year - 1}-01-01`,
        contract_end_date: `${today.year - 1}-12-31`,
        grouping_id: 1 + ((n + 4) % 6),
        contract_reward_name: rng.pick(['Kulkas Display', 'Sepeda Motor', 'Emas 5 gram']),
        contract_reward_amount: 2_500_000,
        contract_target_point: 40,
        contract_target_amount: 0,
        contract_target_quantity: 0,
        contract_disc_amount: 250,
        contract_status: 7,
      });
    });
  },
};
