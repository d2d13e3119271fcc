// How the emoji panel's picks and delete key edit the chat's input text.
import { expressionToken, type Expression } from './expression_data';

/** The input text with the emoji's token added at its end. */
export function appendExpression(text: string, expression: Expression): string {
  return text + expressionToken(expression);
}

/**
 * The input text without its last character: one code point, so that a picture character is never
 * left as half a surrogate pair. An emoji token loses only its closing bracket.
 */
export function deleteLastCharacter(text: string): string {
  if (text.length === 0) return text;
  const last = text.charCodeAt(text.length - 1);
  const before = text.length > 1 ? text.charCodeAt(text.length - 2) : 0;
  const pair = last >= 0xdc00 && last <= 0xdfff && before >= 0xd800 && before <= 0xdbff;
  return text.slice(0, text.length - (pair ? 2 : 1));
}
