/*
 * Checks the label for pairs of test and student status, including the empty text for an unknown
 * student status and null for an upcoming test.
 */
import { testLabel } from './testLabel';

describe('the label rule', () => {
  it.each([
    ['V', 'P', 'START'],
    ['S', 'P', 'START'],
    ['V', 'S', 'RESUME'],
    ['S', 'V', 'RESUME'],
    ['V', 'T', 'VIEW'],
    ['S', 'C', 'VIEW'],
    ['V', 'X', ''],
    ['C', 'P', 'MISSED'],
    ['C', 'C', 'VIEW'],
    ['C', 'T', 'VIEW'],
    ['H', undefined, 'MISSED'],
    ['U', 'P', null],
  ])('test %p, student %p: %p', (test, student, label) => {
    expect(testLabel(test, student)).toBe(label);
  });
});
