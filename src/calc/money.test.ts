/*
 * Checks the money rounding helpers in two ways: tables of fixed results, and random cases
 * compared with a BigInt calculation that carries no rounding noise. The tables hold amounts where
 * a plain double product would tip past a whole number, while the random cases vary sign and size.
 * The proportional split has no second calculation to compare with, so its random test checks
 * properties of the shares: whole numbers, an exact total, and nothing for a zero weight.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ceilDiv,
  ceilMul,
  ceilToMultiple,
  floorMul,
  halToKc,
  roundByMode,
  splitProportionally,
} from './money';

describe('rounding primitives', () => {
  // The helpers are called inside the table, so they run while the tests are collected; one that
  // throws stops the whole file from loading instead of failing its own row.
  it.each([
    // the plain double product is 887.4999999999999
    ['ceilMul', ceilMul(12500, 0.071), 888],
    ['ceilMul', ceilMul(20000, 0.071), 1420],
    ['ceilMul', ceilMul(12500, 0.135), 1688],
    // the plain double product is 1755.0000000000002
    ['ceilMul', ceilMul(13000, 0.135), 1755],
    ['ceilMul', ceilMul(12400, 0.135), 1674],
    ['ceilMul', ceilMul(12500, 0.006), 75],
    ['ceilDiv', ceilDiv(1688, 3), 563],
    ['ceilDiv', ceilDiv(1755, 3), 585],
    ['ceilDiv', ceilDiv(1620, 3), 540],
    ['floorMul', floorMul(10000, 0.15), 1500],
    ['floorMul', floorMul(12600, 0.15), 1890],
    ['ceilToMultiple', ceilToMultiple(12501, 100), 12600],
    ['ceilToMultiple', ceilToMultiple(12500, 100), 12500],
    ['nahoru_100', roundByMode('nahoru_100', 12501), 12600],
    ['nahoru_100', roundByMode('nahoru_100', 12500), 12500],
    ['nahoru_100', roundByMode('nahoru_100', 101), 200],
    ['nahoru_kc', roundByMode('nahoru_kc', 1874.85), 1875],
    ['dolu_kc', roundByMode('dolu_kc', 1874.85), 1874],
    ['nahoru_kc', roundByMode('nahoru_kc', 0.15 * 12600), 1890],
    ['unknown mode rounds up', roundByMode('jinak', 10.2), 11],
  ])('%s → %d', (_name, got, want) => {
    expect(got).toBe(want);
  });

  it('snaps the rate to millionths before multiplying', () => {
    // Anything below half a millionth is dropped, half a millionth or more counts.
    expect(ceilMul(12500, 0.0710000004)).toBe(888);
    expect(ceilMul(10000, 0.0710004)).toBe(710);
    // 71 000.5 millionths snap to 71 001, the product is 710.01 and rounds up to 711. The rate
    // above snaps back to 71 000, which gives exactly 710.
    expect(ceilMul(10000, 0.0710005)).toBe(711);
  });

  it.each([
    [250, 3],
    [-250, -2],
    [249, 2],
    [-251, -3],
    [1249950, 12500],
    [0, 0],
    [-50, 0],
  ])('halToKc(%d) = %d', (hal, kc) => {
    expect(halToKc(hal)).toBe(kc);
    // For −50 hellers Math.round gives -0, and the added 0 in roundHalfUp turns it into 0.
    expect(Object.is(halToKc(hal), -0)).toBe(false);
  });
});

describe('rounding of whole amounts is exact', () => {
  // With whole amounts and rates of at most six decimals every product is a fraction
  // with a denominator of a million; the double arithmetic must round it as exact
  // integer arithmetic does, whatever noise the doubles carry.
  const ceilQ = (n: bigint, d: bigint): bigint => (n >= 0n ? (n + d - 1n) / d : -(-n / d));
  // BigInt division cuts toward zero, so each sign needs its own handling: −7 over 2 gives −3 as
  // ceiling and −4 as floor.
  const floorQ = (n: bigint, d: bigint): bigint => -ceilQ(-n, d);
  const amount = fc.oneof(
    fc.integer({ min: -2_000_000, max: 2_000_000 }),
    fc.integer({ min: -20_000, max: 20_000 }).map((k) => k * 100),
  );
  const micros = fc.oneof(
    fc.constantFrom(71000, 135000, 150000, 6000, 65000, 230000, 45000, 1000000),
    fc.integer({ min: 0, max: 1_000_000 }),
  );

  it('ceilMul and floorMul', () => {
    fc.assert(
      fc.property(amount, micros, (a, m) => {
        // The double nearest to m millionths must snap back to exactly m, or the two calculations
        // would use different rates.
        const rate = m / 1_000_000;
        const n = BigInt(a) * BigInt(m);
        expect(ceilMul(a, rate)).toBe(Number(ceilQ(n, 1_000_000n)));
        expect(floorMul(a, rate)).toBe(Number(floorQ(n, 1_000_000n)));
      }),
      { numRuns: 2000 },
    );
  });

  it('ceilDiv, ceilToMultiple and halToKc', () => {
    fc.assert(
      fc.property(amount, fc.integer({ min: 1, max: 1000 }), (a, d) => {
        // BigInt has no -0 and toBe tells -0 from 0, so these lines also require a plain 0 for
        // small negative amounts.
        expect(ceilDiv(a, d)).toBe(Number(ceilQ(BigInt(a), BigInt(d))));
        expect(ceilToMultiple(a, d)).toBe(Number(ceilQ(BigInt(a), BigInt(d))) * d);
        // halves toward positive infinity: floor((2a + 100) / 200)
        expect(halToKc(a)).toBe(Number(floorQ(BigInt(a) * 2n + 100n, 200n)));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('splitProportionally', () => {
  it.each([
    [3326, [7000, 5500], [1863, 1463]],
    [100, [1, 1, 1], [33, 33, 34]],
    [100, [1, 1, 0], [50, 50, 0]],
    [5, [0, 0], [0, 0]],
    [10, [3, 0, 0], [10, 0, 0]],
    [1030, [20000, 4000], [858, 172]],
    [695, [20000, 4000], [579, 116]],
    [7, [], []],
  ])('%d over %j gives %j', (total, weights, shares) => {
    expect(splitProportionally(total, weights)).toEqual(shares);
  });

  it('shares add up to the total whenever the weights do not sum to 0', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1e7, max: 1e7 }),
        fc.array(fc.integer({ min: 0, max: 1e6 }), { minLength: 1, maxLength: 8 }),
        (total, weights) => {
          const shares = splitProportionally(total, weights);
          const sum = weights.reduce((a, b) => a + b, 0);
          // With all weights 0 there is no share to carry the total, so the split gives zeros and
          // the total is dropped.
          expect(shares.reduce((a, b) => a + b, 0)).toBe(sum === 0 ? 0 : total);
          shares.forEach((s, i) => {
            expect(Number.isInteger(s)).toBe(true);
            const lastNonZero = weights.findLastIndex((w) => w !== 0);
            // A negative total times a zero weight is -0, which toBe(0) would refuse; the shares
            // must come out as plain 0.
            if (weights[i] === 0 && i !== lastNonZero) expect(s).toBe(0);
          });
        },
      ),
    );
  });
});
