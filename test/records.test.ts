/*
 * Pins down loose comparison and reading of values: sameValue matches numbers, booleans and
 * strings across types, but not '' with 0 or null with null; isNumber wants a real number; textOf
 * turns objects and null into ''.
 */
import { isNumber, sameValue, textOf } from '../src/base/records';

test.each([
  [1, '1', true],
  ['1', 1, true],
  [200, '200', true],
  [true, 1, true],
  [false, '0', true],
  [true, 'true', false],
  ['', 0, false],
  [null, null, false],
  [undefined, '', false],
  [' 1', 1, false],
  [{}, '[object Object]', false],
])('sameValue(%j, %j) is %s', (a, b, expected) => {
  expect(sameValue(a, b)).toBe(expected);
});

test.each([
  [200, 200, true],
  ['200', 200, false],
  [2, 2, true],
  ['2', 2, false],
])('isNumber(%j, %j) is %s', (value, expected, result) => {
  expect(isNumber(value, expected)).toBe(result);
});

test.each([
  [12, '12'],
  ['A', 'A'],
  [null, ''],
  [undefined, ''],
  [{ a: 1 }, ''],
])('textOf(%j) is %j', (value, text) => {
  expect(textOf(value)).toBe(text);
});
