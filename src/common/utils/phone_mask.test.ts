/*
 * Checks maskedPhone on numbers of eleven, twelve and ten digits, empty and null.
 */
import { maskedPhone } from './phone_mask';

it.each([
  ['13800001234', '138****1234'],
  ['138000012345', '138****12345'],
  ['1380000123', '***********'],
  ['', '***********'],
  [null, '***********'],
])('%p shows as %p', (phone, shown) => {
  expect(maskedPhone(phone)).toBe(shown);
});
