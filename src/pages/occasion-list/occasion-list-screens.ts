/*
 * Gives the occasion product lists their screen components. Each class extends the same base and
 * adds just two things: a selector of its own and the row of the OCCASION_LISTS table that it
 * assigns to `occasion`. The view comes from the base's template, so a change there reaches all
 * these screens at once, while a title or category is changed in the table. Another list needs a
 * table row first, then a class here that points to it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { HeaderBar } from '../../components/header-bar.component';
import { PagedProductList } from '../../components/paged-product-list.component';
import { RetryMessage } from '../../components/retry-message.component';
import { OCCASION_LIST_TEMPLATE as template, OccasionProductListPage } from './occasion-list-base';
import { OCCASION_LISTS } from './occasion-list-table';

// Every occasion list has the same view; each is its own class with its own selector.
const imports = [IonContent, HeaderBar, PagedProductList, RetryMessage];
/**
 * The decorators below take `template`, `imports` and `changeDetection` by shorthand, so these
 * constants, and the alias in the import above, must keep the exact names of the component
 * options.
 */
const changeDetection = ChangeDetectionStrategy.OnPush;

@Component({ selector: 'page-birthday', template, imports, changeDetection })
export class BirthdayPage extends OccasionProductListPage {
  protected readonly occasion = OCCASION_LISTS.BirthdayPage;
}

@Component({ selector: 'page-anniversary', template, imports, changeDetection })
export class AnniversaryPage extends OccasionProductListPage {
  protected readonly occasion = OCCASION_LISTS.AnniversaryPage;
}

@Component({ selector: 'page-congratulations', template, imports, changeDetection })
export class CongratulationsPage extends OccasionProductListPage {
  protected readonly occasion = OCCASION_LISTS.CongratulationsPage;
}

@Component({ selector: 'page-love-and-romance', template, imports, changeDetection })
export class LoveAndRomancePage extends OccasionProductListPage {
  protected readonly occasion = OCCASION_LISTS.LoveAndRomancePage;
}

@Component({ selector: 'page-get-well', template, imports, changeDetection })
export class GetWellPage extends OccasionProductListPage {
  protected readonly occasion = OCCASION_LISTS.GetWellPage;
}

@Component({ selector: 'page-new-baby', template, imports, changeDetection })
export class NewBabyPage extends OccasionProductListPage {
  protected readonly occasion = OCCASION_LISTS.NewBabyPage;
}

@Component({ selector: 'page-thank-you', template, imports, changeDetection })
export class ThankYouPage extends OccasionProductListPage {
  protected readonly occasion = OCCASION_LISTS.ThankYouPage;
}
