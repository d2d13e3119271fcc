/** A phone as screens show it: the first 3 and the characters from the 8th on, else all hidden. */
export function maskedPhone(phone: string | null | undefined): string {
  const text = phone ?? '';
  return text.length >= 11 ? `${text.slice(0, 3)}****${text.slice(7)}` : '*'.repeat(11);
}
