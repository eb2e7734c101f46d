import { formatCurrency, getCurrencySymbol } from '@angular/common';

/** The option text of an estimated shipping method: carrier, method and price in US dollars. */
export function shippingMethodLabel(method: {
  carrier_title: string;
  method_title: string;
  price_incl_tax: number | string;
}): string {
  const price = formatCurrency(
    Number(method.price_incl_tax),
    'en-US',
    getCurrencySymbol('USD', 'wide', 'en-US'),
    'USD',
  );
  return method.carrier_title + ' - ' + method.method_title + ' - ' + price;
}
