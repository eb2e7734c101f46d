// Request bodies as the shop's web API reads them: each parameter goes into its service data interface, and a
// property that the interface has no getter for fails the call. Unknown top-level keys are ignored, as there.
import type { ShopHandler } from '../app.ts';
import { dataObjectInt, isRecord } from '../body-fields.ts';
import { requireCustomer, ShopError } from '../core.ts';

/**
 * A scalar, a list of scalars or a free map (not looked into); an int, converted as the web API does; a data
 * object; or a list of data objects.
 */
type Field = 'value' | 'int' | DataObject | { list: DataObject };

interface DataObject {
  className: string;
  /** By their snake_case names; the camelCase twins match too. */
  fields: Record<string, Field>;
}

/** A data interface: its scalar properties by name, then those that hold data objects. */
const dataObject = (className: string, names: string[], objects: Record<string, Field> = {}): DataObject => ({
  className,
  fields: { ...Object.fromEntries(names.map((name) => [name, 'value' as const])), ...objects },
});

const QUOTE_ADDRESS = dataObject(
  'Magento\\Quote\\Api\\Data\\AddressInterface',
  [
    'id',
    'region',
    'region_code',
    'country_id',
    'street',
    'company',
    'telephone',
    'fax',
    'postcode',
    'city',
    'firstname',
    'lastname',
    'middlename',
    'prefix',
    'suffix',
    'vat_id',
    'customer_id',
    'email',
    'same_as_billing',
    'customer_address_id',
    'save_in_address_book',
    'custom_attributes',
  ],
  {
    region_id: 'int',
    extension_attributes: dataObject('Magento\\Quote\\Api\\Data\\AddressExtensionInterface', [
      'discounts',
      'pickup_location_code',
    ]),
  },
);

// The delivery fields are declared by the shop's own module; core Magento declares none here.
const SHIPPING_INFORMATION = dataObject(
  'Magento\\Checkout\\Api\\Data\\ShippingInformationInterface',
  ['shipping_method_code', 'shipping_carrier_code'],
  {
    shipping_address: QUOTE_ADDRESS,
    billing_address: QUOTE_ADDRESS,
    extension_attributes: dataObject('Magento\\Checkout\\Api\\Data\\ShippingInformationExtensionInterface', [
      'delivery_comment',
      'delivery_date',
      'delivery_times',
    ]),
  },
);

const CUSTOM_OPTION = dataObject('Magento\\Catalog\\Api\\Data\\CustomOptionInterface', ['option_id', 'option_value'], {
  extension_attributes: dataObject('Magento\\Catalog\\Api\\Data\\CustomOptionExtensionInterface', ['file_info']),
});

const CART_ITEM = dataObject(
  'Magento\\Quote\\Api\\Data\\CartItemInterface',
  ['item_id', 'sku', 'qty', 'name', 'price', 'product_type', 'quote_id'],
  {
    product_option: dataObject('Magento\\Quote\\Api\\Data\\ProductOptionInterface', [], {
      extension_attributes: dataObject(
        'Magento\\Quote\\Api\\Data\\ProductOptionExtensionInterface',
        ['bundle_options', 'configurable_item_options', 'downloadable_option', 'grouped_options'],
        { custom_options: { list: CUSTOM_OPTION } },
      ),
    }),
    extension_attributes: dataObject('Magento\\Quote\\Api\\Data\\CartItemExtensionInterface', ['discounts']),
  },
);

const PAYMENT = dataObject('Magento\\Quote\\Api\\Data\\PaymentInterface', ['po_number', 'method', 'additional_data'], {
  extension_attributes: dataObject('Magento\\Quote\\Api\\Data\\PaymentExtensionInterface', ['agreement_ids']),
});

const CUSTOMER = dataObject(
  'Magento\\Customer\\Api\\Data\\CustomerInterface',
  [
    'id',
    'group_id',
    'default_billing',
    'default_shipping',
    'confirmation',
    'created_at',
    'updated_at',
    'created_in',
    'dob',
    'email',
    'firstname',
    'lastname',
    'middlename',
    'prefix',
    'suffix',
    'gender',
    'store_id',
    'taxvat',
    'website_id',
    'addresses',
    'disable_auto_group_change',
    'custom_attributes',
  ],
  {
    extension_attributes: dataObject('Magento\\Customer\\Api\\Data\\CustomerExtensionInterface', [
      'is_subscribed',
      'assistance_allowed',
    ]),
  },
);

/** The data-object parameters of each route, by "METHOD path" (cart routes without their guest or customer head). */
const PARAMETERS: Record<string, Record<string, DataObject>> = {
  'POST cart/items': { cart_item: CART_ITEM },
  'PUT cart/items/:itemId': { cart_item: CART_ITEM },
  'POST cart/estimate-shipping-methods': { address: QUOTE_ADDRESS },
  'POST cart/shipping-information': { address_information: SHIPPING_INFORMATION },
  'POST cart/set-payment-information': { payment_method: PAYMENT, billing_address: QUOTE_ADDRESS },
  'POST cart/payment-information': { payment_method: PAYMENT, billing_address: QUOTE_ADDRESS },
  'POST customers': { customer: CUSTOMER },
};

const CART_HEAD = /^(guest-carts\/:cartId|carts\/mine)(?=\/)/;

/** "region_id" and "regionId" both name the property "RegionId". */
const propertyOf = (key: string) =>
  key
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');

const noAccessor = (property: string, className: string) =>
  new ShopError(500, `Property "${property}" does not have accessor method "get${property}" in class "${className}".`);

function fieldOf(object: DataObject, key: string): Field {
  const property = propertyOf(key);
  const name = Object.keys(object.fields).find((candidate) => propertyOf(candidate) === property);
  if (name === undefined) throw noAccessor(property, object.className);
  return object.fields[name];
}

/** Walks the body with a queue, so that a deep body costs no stack. */
function checkObject(value: unknown, object: DataObject): void {
  const pending: [unknown, DataObject][] = [[value, object]];
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [data, shape] = next;
    if (!isRecord(data)) continue;
    for (const [key, inner] of Object.entries(data)) {
      const field = fieldOf(shape, key);
      if (field === 'value') continue;
      if (field === 'int') {
        // a null leaves the property unset
        if (inner !== null && inner !== undefined) dataObjectInt(inner);
        continue;
      }
      if ('list' in field) {
        if (Array.isArray(inner)) for (const item of inner) pending.push([item, field.list]);
      } else pending.push([inner, field]);
    }
  }
}

/** Checks a body against the data interfaces of the route's parameters. */
export function checkBody(method: string, path: string, body: unknown): void {
  const parameters = PARAMETERS[`${method} ${path.replace(CART_HEAD, 'cart')}`];
  if (!parameters || !isRecord(body)) return;
  for (const [name, object] of Object.entries(parameters)) {
    const value = body[name] ?? body[propertyOf(name).replace(/^./, (first) => first.toLowerCase())];
    checkObject(value, object);
  }
}

/**
 * The handler behind the shop's reading of the body. A customer route refuses a caller without a customer token
 * before it reads the body, as the shop checks access first.
 */
export function withBodyContract(method: string, path: string, handler: ShopHandler): ShopHandler {
  return (req) => {
    if (path.startsWith('carts/mine')) requireCustomer(req.caller);
    checkBody(method, path, req.body);
    return handler(req);
  };
}
