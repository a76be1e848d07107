/**
 * The link that opens a WhatsApp chat with `number` from a browser, where the whatsapp: scheme does
 * nothing: WhatsApp's web address, which takes the international number as digits only. Null when
 * the number has no digits to call.
 */
export function messengerLink(number: string): string | null {
  const digits = number.replace(/\D/g, '');
  return digits === '' ? null : `https://wa.me/${digits}`;
}
