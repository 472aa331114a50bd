import { describe, expect, it } from 'vitest';
import { checkContract, checkShift, declarationConflicts, yearIssues, type Issue } from '../calc';
import { makeDb } from '../testing';
import { builtInRules } from '../rules';
import type { Contract, Db, Shift } from '../records';
import { declarationClashText, issueText } from './issueText';
import { ISSUE_CODES } from './testIssueCodes';

const db = makeDb({
  employers: [
    { id: 'e1', name: 'Kavárna Bohéma', color: 0, declarations: [] },
    { id: 'e2', name: 'Sklad s.r.o.', color: 1, declarations: [] },
  ],
});

describe('issueText', () => {
  it.each<[string, Issue, string]>([
    [
      'a shift’s own rate below the minimum wage, without an employer prefix',
      {
        code: 'below-min-wage',
        severity: 'warning',
        shiftId: 'draft',
        contractId: 'c1',
        data: { rate: 100, min: 134.4 },
      },
      'Sazba 100 Kč/h je pod minimální mzdou 134,4 Kč/h.',
    ],
    [
      'a contract’s rate below the minimum wage, after the employer’s name',
      {
        code: 'below-min-wage',
        severity: 'warning',
        contractId: 'c1',
        employerId: 'e1',
        data: { rate: 148.25, min: 148.3 },
      },
      'Kavárna Bohéma: Sazba 148,25 Kč/h je pod minimální mzdou 148,3 Kč/h.',
    ],
    [
      'a minimum-wage finding whose employer no longer exists, without a prefix',
      { code: 'below-min-wage', severity: 'warning', employerId: 'gone', data: { rate: 90, min: 134.4 } },
      'Sazba 90 Kč/h je pod minimální mzdou 134,4 Kč/h.',
    ],
    [
      'DPP hours over the maximum, rounded to hundredths',
      { code: 'dpp-hours-over', severity: 'error', employerId: 'e2', data: { hours: 300.0166, max: 300 } },
      'Sklad s.r.o.: na DPP máš 300,02 h, limit je 300 h za rok. Víc zákon nedovoluje.',
    ],
    [
      'a DPČ weekly average over the maximum',
      {
        code: 'dpc-avg-over',
        severity: 'error',
        contractId: 'c2',
        employerId: 'e1',
        data: { avg: 21.3333, max: 20 },
      },
      'Kavárna Bohéma: průměr na DPČ je 21,33 h týdně, limit je 20 h.',
    ],
    [
      'a declaration signed at two employers, opened by the month',
      {
        code: 'declaration-twice',
        severity: 'error',
        month: '2026-03',
        employerId: 'e1',
        data: { employerIds: 'e1,e2', count: 2 },
      },
      '3/2026: prohlášení k dani máš podepsané u 2 zaměstnavatelů najednou. V jednom měsíci jde jen u jednoho.',
    ],
    [
      'a text without placeholders, whatever the data hold',
      { code: 'shift-overlap', severity: 'error', shiftId: 's1', contractId: 'c1', data: { other: 's.2' } },
      'Směna se překrývá s jinou směnou u stejné dohody.',
    ],
    [
      'a missing value, as an empty place rather than "undefined"',
      { code: 'dpc-avg-over', severity: 'error', employerId: 'e1', data: { max: 20 } },
      'Kavárna Bohéma: průměr na DPČ je  h týdně, limit je 20 h.',
    ],
  ])('%s', (_name, issue, text) => {
    expect(issueText(issue, db)).toBe(text);
  });

  it('has a finished sentence for every issue code', () => {
    for (const code of ISSUE_CODES) {
      const text = issueText({ code, severity: 'error', employerId: 'e1', month: '2027-01', data: {} }, db);
      expect(text, code).toMatch(/^\S.*\.$/);
      expect(text, code).not.toMatch(/[{}]|undefined|NaN/);
    }
  });

  it('describes the conflicts the declaration check finds', () => {
    const conflicting = makeDb({
      employers: [
        { id: 'a', name: 'A', color: 0, declarations: [{ from: '2026-01' }] },
        { id: 'b', name: 'B', color: 1, declarations: [{ from: '2026-03', to: '2026-04' }] },
      ],
    });
    expect(declarationConflicts(conflicting).map((i) => issueText(i, conflicting))).toEqual([
      '3/2026: prohlášení k dani máš podepsané u 2 zaměstnavatelů najednou. V jednom měsíci jde jen u jednoho.',
      '4/2026: prohlášení k dani máš podepsané u 2 zaměstnavatelů najednou. V jednom měsíci jde jen u jednoho.',
    ]);
  });

  it('words the findings of the checks as the user reads them', () => {
    const dpp: Contract = {
      id: 'c1',
      employerId: 'e1',
      type: 'DPP',
      from: '2026-01-01',
      pay: { kind: 'hourly', rate: 10000 },
    };
    const dpc: Contract = {
      id: 'c2',
      employerId: 'e2',
      type: 'DPC',
      from: '2027-01-04',
      to: '2027-01-10',
      pay: { kind: 'task' },
    };
    // 300 h and one minute of DPP in 2027, and 21 h 20 min in the DPČ's only week.
    const shifts: Shift[] = [
      ...Array.from({ length: 31 }, (_, i): Shift => ({
        id: `p${i}`,
        contractId: 'c1',
        date: `2027-03-${String(i + 1).padStart(2, '0')}`,
        start: '00:00',
        end: i < 30 ? '10:00' : '00:01',
        breakMin: 0,
      })),
      { id: 'q', contractId: 'c2', date: '2027-01-05', start: '00:00', end: '21:20', breakMin: 0 },
    ];
    const records: Db = { ...db, contracts: [dpp, dpc], shifts };
    const draft: Shift = {
      id: 'draft',
      contractId: 'c1',
      date: '2026-05-04',
      start: '08:00',
      end: '12:00',
      breakMin: 0,
      rate: 10000,
    };
    expect(checkShift(records, draft, builtInRules).map((i) => issueText(i, records))).toEqual([
      'Sazba 100 Kč/h je pod minimální mzdou 134,4 Kč/h.',
    ]);
    expect(checkContract(records, dpp, builtInRules).map((i) => issueText(i, records))).toEqual([
      'Kavárna Bohéma: Sazba 100 Kč/h je pod minimální mzdou 134,4 Kč/h.',
    ]);
    expect(yearIssues(records, builtInRules, '2027-03-01').map((i) => issueText(i, records))).toEqual([
      'Kavárna Bohéma: Sazba 100 Kč/h je pod minimální mzdou 134,4 Kč/h.',
      'Kavárna Bohéma: na DPP máš 300,02 h, limit je 300 h za rok. Víc zákon nedovoluje.',
      'Sklad s.r.o.: průměr na DPČ je 21,33 h týdně, limit je 20 h.',
    ]);
  });
});

describe('declarationClashText', () => {
  const three = makeDb({
    employers: [
      { id: 'e1', name: 'Kavárna Bohéma', color: 0, declarations: [] },
      { id: 'e2', name: 'Sklad s.r.o.', color: 1, declarations: [] },
      { id: 'e3', name: 'Kino', color: 2, declarations: [] },
    ],
  });
  const tail = 'a v jednom měsíci jde jen u jednoho.';
  it.each([
    [
      { from: '2027-03', to: '2027-03', open: false, employerIds: ['e1'] },
      `V 3/2027 máš prohlášení k dani podepsané i u zaměstnavatele Kavárna Bohéma ${tail}`,
    ],
    [
      { from: '2027-03', to: '2027-03', open: true, employerIds: ['e2'] },
      `Od 3/2027 máš prohlášení k dani podepsané i u zaměstnavatele Sklad s.r.o. ${tail}`,
    ],
    [
      { from: '2026-11', to: '2027-02', open: false, employerIds: ['e1', 'e2'] },
      `Od 11/2026 do 2/2027 máš prohlášení k dani podepsané i u zaměstnavatelů Kavárna Bohéma a Sklad s.r.o. ${tail}`,
    ],
    [
      { from: '2027-01', to: '2027-02', open: false, employerIds: ['e3', 'e1', 'e2'] },
      `Od 1/2027 do 2/2027 máš prohlášení k dani podepsané i u zaměstnavatelů Kino, Kavárna Bohéma a Sklad s.r.o. ${tail}`,
    ],
  ])('%j', (clash, text) => {
    expect(declarationClashText(clash, three)).toBe(text);
  });
});
