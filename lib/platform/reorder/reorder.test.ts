/*
 * Pins down how slots are counted: a slot is a gap in the list as it stood before the move, 0
 * above the first row and 5 below the last of five.
 */
import { moveBySlot, slotAfterDrag } from './index';

const five = ['p0', 'p1', 'p2', 'p3', 'p4'];

test.each([
  ['the fifth before the second', 4, 1, ['p0', 'p4', 'p1', 'p2', 'p3']],
  ['the first below the third', 0, 3, ['p1', 'p2', 'p0', 'p3', 'p4']],
  ['just below itself', 2, 3, five],
  ['to the very end', 1, 5, ['p0', 'p2', 'p3', 'p4', 'p1']],
  ['to the very top', 3, 0, ['p3', 'p0', 'p1', 'p2', 'p4']],
])('a drop of %s', (_label, from, slot, expected) => {
  expect(moveBySlot(five, from, slot)).toEqual(expected);
});

test.each([
  ['its own slot', 2, 2],
  ['an index past the list', 5, 1],
  ['a slot past the end', 1, 6],
])('%s is no move', (_label, from, slot) => {
  expect(moveBySlot(five, from, slot)).toBeNull();
});

// With rows 100 high, 60 counts as one row down, and the gap below row 3 is slot 4; 5000 is held
// at 5.
test.each([
  // old index, pointer moved, slot
  [4, -3 * 100, 1],
  [0, 2 * 100, 3],
  [2, 30, 2],
  [2, -40, 2],
  [2, 60, 4],
  [0, -500, 0],
  [1, 5000, 5],
])('row %i dragged by %i lands on slot %i', (from, dy, slot) => {
  expect(slotAfterDrag(from, dy, 100, 5)).toBe(slot);
});
