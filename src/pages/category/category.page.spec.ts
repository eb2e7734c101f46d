import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Navigator } from '../../app/navigator';
import { setUpProviderTests } from '../../testing/provider-testing';
import { SECOND_SERVER_URL } from '../../settings';
import { CategoryPage } from './category.page';
import { fakeProvider } from '../../testing/fake-provider';
import { navParamsOf } from '../../testing/screen-fakes';

describe('CategoryPage', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    http = setUpProviderTests(
      fakeProvider(Navigator, {}),
      fakeProvider(ModalController, {}),
      navParamsOf({ category: '7,9' }),
    );
  });

  afterEach(() => http.verify());

  it('asks for every category it is given at once and lists each as it arrives, inactive ones too', () => {
    const page = TestBed.runInInjectionContext(() => new CategoryPage());

    const [seven, nine] = ['7', '9'].map((id) => http.expectOne(SECOND_SERVER_URL + 'rest/V1/categories/' + id));
    nine.flush({ id: 9, name: 'Lilies', children: '', is_active: 0, include_in_menu: 0 });
    seven.flush({ id: 7, name: 'Roses', children: '', is_active: 1, include_in_menu: 1 });
    expect(page.category().map((c) => c.name)).toEqual(['Lilies', 'Roses']);
  });
});
