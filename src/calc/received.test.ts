import { describe, expect, it } from 'vitest';
import { builtInRules } from '../rules';
import { bonus, contract, employer, makeDb } from '../testing';
import { contractMonthNet, employerReceived, latestReceivedDifference, receivedPay } from './received';

// Two DPPs at one employer in March 2027, 6 000 and 4 000 Kč: one group of 10 000 Kč under the
// limit, separate advance 1 500 Kč, net 8 500 Kč, shared 6 : 4 as 5 100 and 3 400 Kč.
const base = makeDb({
  employers: [employer('e')],
  contracts: [contract('a', 'e', 'DPP'), contract('b', 'e', 'DPP')],
  bonuses: [bonus('x', 'a', '2027-03', 600_000), bonus('y', 'b', '2027-03', 400_000)],
});

describe('received pay against the estimate', () => {
  it("shares the employer's net by planned pay and compares what came", () => {
    expect(contractMonthNet(base, builtInRules, 'a', '2027-03')).toBe(5100);
    expect(contractMonthNet(base, builtInRules, 'b', '2027-03')).toBe(3400);
    const db = {
      ...base,
      payments: [
        { contractId: 'a', month: '2027-03', receivedOn: '2027-04-10', amount: 478_800 },
        { contractId: 'b', month: '2027-03', receivedOn: '2027-04-10' },
      ],
    };
    expect(receivedPay(db, builtInRules, 'a', '2027-03')).toEqual({
      received: 4788,
      estimate: 5100,
      difference: -312,
      differs: true,
    });
    // a payment without an amount says nothing of the amount
    expect(receivedPay(db, builtInRules, 'b', '2027-03')).toBeUndefined();
    expect(employerReceived(db, builtInRules, 'e', '2027-03')).toMatchObject({
      received: 4788,
      estimate: 5100,
    });
    expect(latestReceivedDifference(db, builtInRules, '2027-04-12')).toMatchObject({
      contractId: 'a',
      difference: -312,
    });
  });

  it.each([
    [509_500, false],
    [509_400, true],
    [510_500, false],
    [510_600, true],
  ])('within 5 Kč of the estimate (%i hal) counts as the estimate: differs %s', (amount, differs) => {
    const db = {
      ...base,
      payments: [{ contractId: 'a', month: '2027-03', receivedOn: '2027-04-10', amount }],
    };
    expect(receivedPay(db, builtInRules, 'a', '2027-03')?.differs).toBe(differs);
    expect(latestReceivedDifference(db, builtInRules, '2027-04-12') !== undefined).toBe(differs);
  });
});
