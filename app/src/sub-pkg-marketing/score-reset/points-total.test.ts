/*
 * Pins pointsTotal for no scores, for fractions, and for text or missing values.
 */
import { pointsTotal } from './points-total';

describe('pointsTotal', () => {
  it.each([
    [[], 0],
    [[12.7, 30], 42],
    [[0.9, '5', undefined, 'x'], 5],
  ])('%j → %i', (scores, total) => {
    expect(pointsTotal(scores as unknown[])).toBe(total);
  });
});
