/*
 * Checks how parseRange sorts Range headers for a 1000-byte body, whose last valid position is
 * 999, into whole, partial and unsatisfiable answers.
 */
import { parseRange } from './range';

describe('parseRange', () => {
  // Reversed bounds are tested before the size, so 2000-1500 gives the full body while 1000-1000
  // is unsatisfiable. A suffix of 5000 is clamped to start at 0.
  it.each([
    [undefined, { kind: 'full' }],
    ['bytes=0-99', { kind: 'partial', start: 0, end: 99 }],
    ['bytes=500-', { kind: 'partial', start: 500, end: 999 }],
    ['bytes=-100', { kind: 'partial', start: 900, end: 999 }],
    ['bytes=-5000', { kind: 'partial', start: 0, end: 999 }],
    ['bytes=900-5000', { kind: 'partial', start: 900, end: 999 }],
    ['bytes=999-999', { kind: 'partial', start: 999, end: 999 }],
    ['bytes=1000-', { kind: 'unsatisfiable' }],
    ['bytes=50-10', { kind: 'full' }],
    ['bytes=5-3', { kind: 'full' }],
    ['bytes=2000-1500', { kind: 'full' }],
    ['bytes=1000-1000', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=0-1,5-9', { kind: 'full' }],
    ['items=0-9', { kind: 'full' }],
    ['bytes=-', { kind: 'full' }],
  ])('reads %s of a 1000-byte body as %o', (header, expected) => {
    expect(parseRange(header, 1000)).toEqual(expected);
  });
});
