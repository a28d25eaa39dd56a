const BULLETS = '•••••';

/** The number as the code screen shows it: the country code and the last five digits, the rest hidden. */
export function maskPhone(phone: string): string {
  if (phone.length <= 4) return phone;
  return `${phone.slice(0, 3)} ${BULLETS} ${phone.slice(-5)}`;
}
