import { describe, expect, it } from 'vitest';
import { contractAchievement, contractTarget } from './contract';
import type { ContractRecord } from './records';

const contract = (fields: Partial<ContractRecord>): ContractRecord => ({
  contract_name: 'K',
  ...fields,
});

describe('contract target and achievement', () => {
  it.each([
    [
      'a quantity target',
      contract({
        contract_target_quantity: 200,
        contract_target_amount: '0',
        sales: { sales_quantity: 50 },
      }),
      { kind: 'quantity', value: 200 },
      { kind: 'quantity', achieved: 50, percentage: 25 },
    ],
    [
      'a point target only',
      contract({ contract_target_point: '40', sales: { sales_point: '10' } }),
      { kind: 'point', value: 40 },
      { kind: 'point', achieved: 10, percentage: 25 },
    ],
    [
      'a money target',
      contract({ contract_target_amount: '3000000', sales: { sales_amount: 1000000 } }),
      { kind: 'amount', value: 3000000 },
      { kind: 'amount', achieved: 1000000, percentage: 33 },
    ],
    [
      'no target at all',
      contract({ contract_target_quantity: '', sales: { sales_quantity: 9 } }),
      { kind: 'quantity', value: 0 },
      { kind: null, achieved: 0, percentage: 0 },
    ],
    [
      'missing sales',
      contract({ contract_target_quantity: 8, sales: null }),
      { kind: 'quantity', value: 8 },
      { kind: 'quantity', achieved: 0, percentage: 0 },
    ],
  ])('%s', (_name, record, target, achievement) => {
    expect(contractTarget(record)).toEqual(target);
    expect(contractAchievement(record)).toMatchObject(achievement);
  });

  it('gives the budget as the discount times the quantity sold, whatever the target', () => {
    expect(
      contractAchievement(contract({ contract_disc_amount: '1500', sales: { sales_quantity: 3 } }))
        .budget,
    ).toBe(450000);
    expect(
      contractAchievement(
        contract({
          contract_disc_amount: 0.1,
          contract_target_point: 5,
          sales: { sales_quantity: '3' },
        }),
      ).budget,
    ).toBe(30);
  });
});
