// Rounding of money. Records hold whole hellers; results are whole Kč. Rates of
// the rules are decimal fractions that doubles cannot hold exactly, so every
// product with a rate is computed on the rate snapped to whole millionths and
// nudged by a tiny epsilon before rounding: 12 500 × 7.1 % must give 888, not
// the 887.4999… a plain product would round to.

import type { RoundingMode } from '../rules';

const MILLION = 1_000_000;
const EPS = 1e-9;

/** Nearest whole number, halves toward positive infinity, never -0. */
export function roundHalfUp(x: number): number {
  return Math.round(x) + 0;
}

function snapRate(rate: number): number {
  return roundHalfUp(rate * MILLION);
}

/** Hellers to whole Kč, halves toward positive infinity (250 → 3, −250 → −2). */
export function halToKc(hal: number): number {
  return roundHalfUp(hal / 100);
}

export function ceilMul(amount: number, rate: number): number {
  return Math.ceil((amount * snapRate(rate)) / MILLION - EPS) + 0;
}

export function floorMul(amount: number, rate: number): number {
  return Math.floor((amount * snapRate(rate)) / MILLION + EPS) + 0;
}

export function ceilDiv(amount: number, divisor: number): number {
  return Math.ceil(amount / divisor - EPS) + 0;
}

export function ceilToMultiple(amount: number, step: number): number {
  return (Math.ceil(amount / step - EPS) + 0) * step;
}

export function roundByMode(mode: RoundingMode | string, amount: number): number {
  switch (mode) {
    case 'nahoru_100':
      return ceilToMultiple(amount, 100);
    case 'dolu_kc':
      return Math.floor(amount + EPS) + 0;
    default:
      return Math.ceil(amount - EPS) + 0;
  }
}

/**
 * Splits a whole total over weights so that the shares add up to the total
 * exactly; the rounding remainder goes to the last weight that is not 0.
 */
export function splitProportionally(total: number, weights: readonly number[]): number[] {
  let sum = 0;
  for (const w of weights) sum += w;
  if (sum === 0) return weights.map(() => 0);
  const shares = weights.map((w) => roundHalfUp((total * w) / sum));
  let given = 0;
  for (const s of shares) given += s;
  let target = 0;
  for (let i = weights.length - 1; i >= 0; i--) {
    if (weights[i] !== 0) {
      target = i;
      break;
    }
  }
  shares[target] = (shares[target] ?? 0) + (total - given);
  return shares;
}
