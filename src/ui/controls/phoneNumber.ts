/** Saudi numbers are dialled with their country code; one already carrying it stays as it is. */
export function withCountryCode(number: string): string {
  if (number.startsWith('966') || number.startsWith('+966') || number.startsWith('00966')) {
    return number;
  }
  return '+966' + number;
}

export function telLink(number: string): string {
  return 'tel:' + withCountryCode(number);
}

/** Both parts are URL components, so "&" or "#" in an order number cannot cut the message. */
export function whatsAppLink(number: string, message: string): string {
  return (
    'whatsapp://send?phone=' +
    encodeURIComponent(withCountryCode(number)) +
    '&text=' +
    encodeURIComponent(message)
  );
}
