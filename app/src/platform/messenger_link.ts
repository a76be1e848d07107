/** The link that opens a WhatsApp chat with `number`, which goes in exactly as the setting holds it. */
export function messengerLink(number: string): string | null {
  return `whatsapp://send/?phone=${number}&text&type=phone_number&app_absent=0`;
}
