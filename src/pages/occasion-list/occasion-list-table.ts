import type { ScreenName } from '../../app/screens';
import { OCCASION_CATEGORY_IDS as IDS } from '../../settings';

/** What sets one occasion list apart: its title, and the category the occasion hub opens it with. */
export interface OccasionList {
  title: string;
  categoryId: number;
}

/** The occasion product lists: only these values set one apart from another. */
export const OCCASION_LISTS = {
  BirthdayPage: { title: 'Birthday', categoryId: IDS.birthday },
  AnniversaryPage: { title: 'Anniversary', categoryId: IDS.anniversary },
  CongratulationsPage: { title: 'Congratulations', categoryId: IDS.congratulations },
  LoveAndRomancePage: { title: 'Love and Romance', categoryId: IDS.loveAndRomance },
  GetWellPage: { title: 'Get Well', categoryId: IDS.getWell },
  NewBabyPage: { title: 'New Born Baby', categoryId: IDS.newBaby },
  ThankYouPage: { title: 'Thank You', categoryId: IDS.thankYou },
} as const satisfies Partial<Record<ScreenName, OccasionList>>;

export type OccasionListName = keyof typeof OCCASION_LISTS;
