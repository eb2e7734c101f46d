/*
 * Checks the product row through its rendered DOM: the exact price text, which variants show a
 * product of a given status, and which image a product without one gets. Each case goes through
 * `render`, which builds the component, sets its inputs and runs change detection before the
 * element is read.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setAssetPath } from 'ionicons/components';
import type { Product } from '../providers/catalog-records';
import { ProductRow, type ProductRowVariant } from './product-row.component';

/**
 * An enabled product without an image; `fields` is spread last, so a test's own values win over
 * these defaults.
 */
const product = (fields: Partial<Product>): Product =>
  ({ sku: 'S', name: 'Roses', price: 20, status: 1, type_id: 'simple', custom_attributes: [], ...fields }) as Product;

function render(record: Product, variant: ProductRowVariant): HTMLElement {
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  const fixture = TestBed.createComponent(ProductRow);
  // Both inputs are set before the first `detectChanges`, because the template reads the required
  // `product` at once.
  fixture.componentRef.setInput('product', record);
  fixture.componentRef.setInput('variant', variant);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('ProductRow', () => {
  // Where icons by name come from, as in the app.
  beforeAll(() => setAssetPath(document.baseURI));

  it('writes the struck price, two no-break spaces and the special price, blanks exactly as shown', () => {
    const row = render(product({ special_price: '12.5', imgSrc: 'a.png' }), 'list');
    // Compared untrimmed, so a change to the blanks between the template's spans fails here.
    expect(row.querySelector('.price')!.textContent).toBe(' $20.00 \u00A0\u00A0 $12.50 ');
    expect(row.querySelector('.price s')!.textContent).toBe('$20.00');
    expect(row.querySelector('.add-to-cart')!.textContent!.trim()).toBe('Add to cart');
  });

  it.each<[ProductRowVariant, number, boolean]>([
    ['list', 2, false],
    ['search', 2, false],
    ['occasion', 2, true],
    ['list', 1, true],
  ])('%s row of a product with status %s shows its content: %s', (variant, status, shown) => {
    const row = render(product({ status }), variant);
    expect(!!row.querySelector('.product-content')).toBe(shown);
  });

  it.each<[ProductRowVariant, string | null]>([
    ['list', 'assets/imgs/default_product.png'],
    ['occasion', 'assets/imgs/default_product.png'],
    ['search', null],
  ])('%s row of a product without an image shows %s', (variant, src) => {
    const row = render(product({}), variant);
    // A missing image element yields undefined, which `?? null` turns into the null of the search
    // row's table entry.
    expect(row.querySelector('img.v-img')?.getAttribute('src') ?? null).toBe(src);
  });
});
