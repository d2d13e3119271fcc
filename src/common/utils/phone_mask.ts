/**
 * A phone number as other members may see it: the first 3 digits, "****", then the rest from the
 * 8th character on; a number shorter than 11 characters shows as 11 "*". Masking a masked number
 * leaves it as it is. Absent stays absent.
 */
export function maskPhone(phone: string | null | undefined): string | null {
  if (phone === null || phone === undefined) return null;
  if (phone.length < 11) return '*'.repeat(11);
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** The member's own phone as the account screens show it: absent shows as 11 "*" too. */
export function maskedPhone(phone: string | null | undefined): string {
  return maskPhone(phone) ?? '*'.repeat(11);
}
