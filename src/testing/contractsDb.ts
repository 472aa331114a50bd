// A small but realistic database for the tests of the contracts screens:
// two employers, a DPP with bonuses and a payment, a DPČ, and an archived DPP
// at the first employer whose January shift still counts toward its hours.

import type { Db, Shift } from '../records';
import { onboardedDb } from './records';

/** 10 March 2027, noon, local time. */
export const TODAY = new Date(2027, 2, 10, 12, 0);

function shift(
  id: string,
  contractId: string,
  date: string,
  start: string,
  end: string,
  extra: Partial<Shift> = {},
): Shift {
  return { id, contractId, date, start, end, breakMin: 0, ...extra };
}

export function contractsDb(): Db {
  return {
    ...onboardedDb(),
    employers: [
      { id: 'e1', name: 'Kavárna Bohéma', color: 0, declarations: [{ from: '2024-01', to: '2024-12' }] },
      { id: 'e2', name: 'Sklad Modřany', color: 3, declarations: [] },
    ],
    contracts: [
      {
        id: 'c1',
        employerId: 'e1',
        type: 'DPP',
        from: '2027-01-01',
        to: '2027-06-30',
        pay: { kind: 'hourly', rate: 15000 },
        title: 'Letní brigáda',
        payday: { day: 15, nextMonth: true },
      },
      {
        id: 'c2',
        employerId: 'e2',
        type: 'DPC',
        from: '2027-01-04',
        to: '2027-12-31',
        pay: { kind: 'hourly', rate: 16050 },
      },
      {
        id: 'c3',
        employerId: 'e1',
        type: 'DPP',
        from: '2026-06-01',
        to: '2027-01-31',
        pay: { kind: 'task' },
        archived: true,
      },
    ],
    shifts: [
      shift('s1', 'c1', '2027-01-15', '08:00', '16:00', { breakMin: 30 }),
      shift('s2', 'c1', '2027-02-10', '08:00', '16:00', { breakMin: 30 }),
      shift('s3', 'c1', '2027-02-12', '08:00', '16:00', { cancelled: true }),
      shift('s4', 'c1', '2027-03-20', '10:00', '14:00'),
      shift('s5', 'c3', '2027-01-10', '09:00', '17:00'),
      shift('s6', 'c2', '2027-01-05', '08:00', '12:00'),
    ],
    bonuses: [
      { id: 'b1', contractId: 'c1', month: '2027-02', amount: 50000, note: 'Prémie za inventuru' },
      { id: 'b2', contractId: 'c1', month: '2027-08', amount: 100000 },
    ],
    series: [],
    payments: [{ contractId: 'c1', month: '2027-01', receivedOn: '2027-02-14' }],
  };
}
