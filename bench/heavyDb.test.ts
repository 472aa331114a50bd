import { describe, expect, it } from 'vitest';
import { CURRENT_SCHEMA_VERSION, normaliseDb } from '../src/records';
import { heavyDb } from './heavyDb';

describe('heavyDb', () => {
  const db = heavyDb();

  it('is the same for the same seed and survives normalisation unchanged', () => {
    expect(heavyDb()).toEqual(db);
    expect(normaliseDb(JSON.parse(JSON.stringify(db)), CURRENT_SCHEMA_VERSION)).toEqual(db);
  });

  it('has the shape the benchmark promises', () => {
    expect(db.employers).toHaveLength(4);
    expect(db.contracts).toHaveLength(10);
    expect(new Set(db.contracts.map((c) => c.type))).toEqual(new Set(['DPP', 'DPC', 'HPP']));
    expect(db.shifts.length).toBeGreaterThan(5000);
    expect(db.shifts.length).toBeLessThan(7500);
    expect(db.shifts.some((s) => s.cancelled)).toBe(true);
    expect(db.shifts.some((s) => s.end <= s.start)).toBe(true);
    expect(db.series).toHaveLength(2);
    expect(new Set(db.shifts.map((s) => s.id)).size).toBe(db.shifts.length);
  });
});
