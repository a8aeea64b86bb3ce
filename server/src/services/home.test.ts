/*
 * Checks compareVersions with equal versions, versions of different lengths and a two-digit part
 * that text comparison would misorder.
 */
import { compareVersions } from './home';

describe('compareVersions', () => {
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.9', '1.10', -1],
    ['2.0.1', '2.0', 1],
    ['0.9.9', '1', -1],
    ['1.2.3', '1.2.3.1', -1],
  ])('%s vs %s is %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});
