import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { applyAction, type Action } from './actions';
import { normalisedDb } from './testArbitraries';
import type { Db, Shift } from './types';
import { applyUndo, undoesSomething, undoPatch } from './undo';

/** The deletes and marks a user can take back, picked from what the database holds. */
function undoableChanges(db: Db): Action[] {
  const out: Action[] = [];
  for (const s of db.shifts.slice(0, 3)) {
    out.push({ type: 'removeShift', id: s.id });
    out.push({ type: 'upsertShift', shift: { ...s, cancelled: true } });
  }
  for (const s of db.series.slice(0, 2)) out.push({ type: 'removeSeries', id: s.id, from: s.from });
  for (const b of db.bonuses.slice(0, 2)) out.push({ type: 'removeBonus', id: b.id });
  for (const p of db.payments.slice(0, 2))
    out.push({ type: 'removePayment', contractId: p.contractId, month: p.month });
  for (const c of db.contracts.slice(0, 2)) out.push({ type: 'removeContract', id: c.id });
  for (const l of (db.leave ?? []).slice(0, 2)) out.push({ type: 'removeLeave', id: l.id });
  for (const c of db.contracts.slice(0, 1))
    out.push({
      type: 'upsertPayment',
      payment: { contractId: c.id, month: '2026-03', receivedOn: '2026-04-15' },
    });
  return out;
}

const dbAndChange: fc.Arbitrary<{ db: Db; change: Action | null }> = normalisedDb.chain((db) => {
  const changes = undoableChanges(db);
  return changes.length === 0
    ? fc.constant({ db, change: null })
    : fc.constantFrom(...changes).map((change): { db: Db; change: Action | null } => ({ db, change }));
});

describe('undo of one change', () => {
  it('puts back exactly the database before the change, records in their places', () => {
    fc.assert(
      fc.property(dbAndChange, ({ db, change }) => {
        if (!change) return;
        const after = applyAction(db, change);
        const patch = undoPatch(db, after);
        expect(applyUndo(after, patch)).toEqual(db);
        expect(undoesSomething(patch)).toBe(after !== db && JSON.stringify(after) !== JSON.stringify(db));
      }),
      { numRuns: 300 },
    );
  });

  it('leaves what the user did afterwards: a shift added, the profile and settings changed', () => {
    fc.assert(
      fc.property(dbAndChange, ({ db, change }) => {
        if (!change || db.contracts.length === 0) return;
        const after = applyAction(db, change);
        const patch = undoPatch(db, after);
        const added: Shift = {
          id: 'added-later',
          contractId: db.contracts[0]!.id,
          date: '2026-05-05',
          start: '08:00',
          end: '12:00',
          breakMin: 0,
        };
        const later = applyAction(
          applyAction(applyAction(after, { type: 'upsertShift', shift: added }), {
            type: 'setProfile',
            profile: { student: !db.profile.student },
          }),
          { type: 'setSettings', settings: { warnAt: 0.9 } },
        );
        const undone = applyUndo(later, patch);
        expect(undone.shifts.find((s) => s.id === 'added-later')).toEqual(added);
        expect(undone.shifts.filter((s) => s.id !== 'added-later')).toEqual(
          db.shifts.filter((s) => s.id !== 'added-later'),
        );
        expect(undone.contracts).toEqual(db.contracts);
        expect(undone.payments).toEqual(db.payments);
        expect(undone.profile.student).toBe(!db.profile.student);
        expect(undone.settings.warnAt).toBe(0.9);
      }),
      { numRuns: 200 },
    );
  });
});
