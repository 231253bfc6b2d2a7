/*
 * Checks how a stored row becomes display texts: the solved share, the choice of practice or
 * homework columns, and the row picture. Values come as numbers, texts, empty or missing, since
 * rows are untyped.
 */
import { figuresOf, getPercentage } from './classFigures';
import { rowPicture, ROW_PICTURES } from './classCards';

describe('the solved share', () => {
  it.each([
    [2, 3, '67'],
    [1, 8, '13'],
    [0, 0, '0'],
    ['5', '10', '50'],
    ['', '4', '0'],
    ['x', '4', '0'],
    [undefined, undefined, '0'],
  ])('%p of %p is %p', (solved, total, share) => {
    // 2 of 3 is 66.7 and gives 67; 1 of 8 is 12.5 and rounds up to 13. A zero or unreadable count
    // gives "0", not NaN.
    expect(getPercentage({ P_SOLVED_QUESTIONS: solved, P_TOTAL_QUESTIONS: total }, 'P')).toBe(
      share,
    );
  });
});

describe('the figures by type', () => {
  const row = {
    P_TOTAL_QUESTIONS: 10,
    P_SOLVED_QUESTIONS: 5,
    P_ACCURACY: 80,
    P_PERFORMANCE: 70,
    H_TOTAL_QUESTIONS: 4,
    H_SOLVED_QUESTIONS: 1,
    H_ACCURACY: 25,
    H_PERFORMANCE: 30,
  };
  const practice = { total: '10', accuracy: '80', performance: '70', share: '50' };
  const homework = { total: '4', accuracy: '25', performance: '30', share: '25' };
  it.each([
    ['P', practice],
    ['H', homework],
    [undefined, homework],
    ['X', homework],
    ['p', homework],
  ])('type %p', (type, figures) => {
    // The match is exact, so even a small "p" reads the homework columns.
    expect(figuresOf(row, type)).toEqual(figures);
  });
});

it.each([
  [0, 0],
  ['1', 1],
  [2, 2],
  [3, 3],
  [7, 3],
  [undefined, 0],
  ['', 0],
])('bgImage %p picks row picture %p', (bgImage, index) => {
  expect(rowPicture(bgImage)).toBe(ROW_PICTURES[index]);
});
