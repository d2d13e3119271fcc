/*
 * Checks that picks append tokens and that delete drops one code point: the closing bracket of
 * "[微笑]", or both surrogate halves of 😀.
 */
import { ExpressionData } from './expression_data';
import { appendExpression, deleteLastCharacter } from './input_edit';

it('appends an emoji token at the end', () => {
  const smile = ExpressionData.expressionPath[0];
  expect(appendExpression(appendExpression('', smile), smile)).toBe('[微笑][微笑]');
});

it.each([
  ['[微笑][微笑]', '[微笑][微笑'],
  ['a😀', 'a'],
  ['😀', ''],
  ['', ''],
])('delete turns %j into %j', (text, expected) => {
  expect(deleteLastCharacter(text)).toBe(expected);
});
