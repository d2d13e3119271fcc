/*
 * Runs the form checks as plain functions, alone and combined, and compares the message or null
 * each gives. The tables cover the edges of the length limits, the number formats taken and
 * refused, and the rule that an empty text passes.
 */
import { Validators, type FieldValidator } from './validators';

const PHONE = 'phone error';
const PASSWORD = 'password error';
const phone = Validators.combine(Validators.maxLength(11, PHONE), Validators.numeric(PHONE));
const password = Validators.combine(Validators.minLength(6, PASSWORD), Validators.maxLength(20, PASSWORD));

// Limits are inclusive: eleven characters pass `maxLength(11)` and six pass `minLength(6)`. ' 42 '
// passes because the spaces are trimmed; '   ' is not an empty text, so it is tested, trims down
// to nothing and fails for want of a digit.
it.each<[string, FieldValidator, string, string | null]>([
  ['maxLength 11', Validators.maxLength(11, 'long'), '12345678901', null],
  ['maxLength 11', Validators.maxLength(11, 'long'), '123456789012', 'long'],
  ['minLength 6', Validators.minLength(6, 'short'), '12345', 'short'],
  ['minLength 6', Validators.minLength(6, 'short'), '123456', null],
  ['numeric', Validators.numeric('nan'), '138', null],
  ['numeric', Validators.numeric('nan'), '12.5', null],
  ['numeric', Validators.numeric('nan'), '-3e2', null],
  ['numeric', Validators.numeric('nan'), ' 42 ', null],
  ['numeric', Validators.numeric('nan'), '12a', 'nan'],
  ['numeric', Validators.numeric('nan'), '1.2.3', 'nan'],
  ['numeric', Validators.numeric('nan'), '0x1F', 'nan'],
  ['numeric', Validators.numeric('nan'), 'Infinity', 'nan'],
  ['numeric', Validators.numeric('nan'), '   ', 'nan'],
  ['phone', phone, '12a', PHONE],
  ['phone', phone, '123456789012', PHONE],
  ['phone', phone, '13812345678', null],
  ['password', password, 'abcde', PASSWORD],
  ['password', password, 'a'.repeat(21), PASSWORD],
  ['password', password, 'abcdef', null],
])('%s: %j gives %j', (_name, validate, text, expected) => {
  expect(validate(text)).toBe(expected);
});

// `minLength` needs its own exemption for this, as 0 is below 6; `maxLength(0)` passes by its
// comparison alone, 0 not being above 0.
it.each([
  ['maxLength', Validators.maxLength(0, 'x')],
  ['minLength', Validators.minLength(6, 'x')],
  ['numeric', Validators.numeric('x')],
  ['phone', phone],
  ['password', password],
])('%s lets an empty text pass', (_name, validate) => {
  expect(validate('')).toBeNull();
});

it('returns the first failure of a combination', () => {
  const tooLong = Validators.maxLength(3, 'too long');
  const notNumber = Validators.numeric('not a number');
  // 'abcd' fails both: the order decides which message shows.
  expect(Validators.combine(tooLong, notNumber)('abcd')).toBe('too long');
  expect(Validators.combine(notNumber, tooLong)('abcd')).toBe('not a number');
  // 'abcd' is four characters against a limit of three, so the loop returns before it reaches this
  // check.
  const later = jest.fn(() => 'never');
  Validators.combine(tooLong, later)('abcd');
  expect(later).not.toHaveBeenCalled();
});
