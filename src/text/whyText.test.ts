import { describe, expect, it } from 'vitest';
import { taxLabel, whyKeys } from './whyText';

const DPP = (planned: number, insured: boolean, insuredWithPlan: boolean) => ({
  limit: 12500,
  planned,
  insured,
  insuredWithPlan,
});
const HPP = (planned: number) => ({ limit: null, planned, insured: true, insuredWithPlan: true });

describe('why the month comes out so', () => {
  it.each([
    [
      'a DPP over the limit',
      { gross: 12500, social: 888, taxMode: 'advance' },
      [DPP(12500, true, true)],
      false,
      ['watch.why.insured', 'watch.why.advance'],
    ],
    [
      'a DPP over only with the plan',
      { gross: 13000, social: 923, taxMode: 'advance' },
      [DPP(13000, false, true)],
      false,
      ['watch.why.insuredPlan', 'watch.why.advance'],
    ],
    [
      'a DPP under',
      { gross: 9000, social: 0, taxMode: 'final-advance' },
      [DPP(9000, false, false)],
      false,
      ['watch.why.under', 'watch.why.final-advance'],
    ],
    [
      'an HPP',
      { gross: 30000, social: 2130, taxMode: 'advance' },
      [HPP(30000)],
      false,
      ['watch.why.always', 'watch.why.advance'],
    ],
    [
      'an HPP with nothing',
      { gross: 0, social: 0, taxMode: 'final-advance' },
      [HPP(0)],
      false,
      ['watch.why.none'],
    ],
    [
      'a pensioner over the limit',
      { gross: 12500, social: 75, taxMode: 'advance' },
      [DPP(12500, true, true)],
      true,
      ['watch.why.insured', 'watch.why.pensioner', 'watch.why.advance'],
    ],
    [
      'a pensioner under the limit',
      { gross: 9000, social: 0, taxMode: 'final-advance' },
      [DPP(9000, false, false)],
      true,
      ['watch.why.under', 'watch.why.final-advance'],
    ],
  ] as const)('%s', (_name, calc, groups, pensioner, keys) => {
    expect(whyKeys({ ...calc, health: 0 }, groups, { pensioner })).toEqual(keys);
  });

  it('labels the tax of an empty month at an always-insured employer as an advance', () => {
    expect(taxLabel({ gross: 0, taxMode: 'final-advance' }, [HPP(0)])).toBe('Záloha na daň');
    expect(taxLabel({ gross: 0, taxMode: 'final-advance' }, [DPP(0, false, false)])).toBe(
      'Samostatná záloha na daň',
    );
  });
});
