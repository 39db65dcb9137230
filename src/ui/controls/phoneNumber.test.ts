import { telLink, whatsAppLink, withCountryCode } from './phoneNumber';

describe('phone numbers', () => {
  it.each([
    ['966512345678', '966512345678'],
    ['+966512345678', '+966512345678'],
    ['00966512345678', '00966512345678'],
    ['512345678', '+966512345678'],
    ['0512345678', '+9660512345678'],
    ['', '+966'],
    [' 512', '+966 512'],
  ])('%j is dialled as %j', (input, dialled) => {
    expect(withCountryCode(input)).toBe(dialled);
    expect(telLink(input)).toBe('tel:' + dialled);
  });

  it('keeps "&" and "#" of an order number inside the WhatsApp message', () => {
    const link = whatsAppLink('512345678', 'Order #A&B 12');
    const query = new URLSearchParams(link.slice('whatsapp://send?'.length));
    expect(query.get('phone')).toBe('+966512345678');
    expect(query.get('text')).toBe('Order #A&B 12');
    expect(link).not.toContain('#');
  });
});
