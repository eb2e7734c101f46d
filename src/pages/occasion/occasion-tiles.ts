/*
 * Describes the occasion hub's tiles and turns them into cells for the tile grid. A cell's value
 * is its index plus one, and the hub page subtracts one again to find the tile in the same array.
 * The array's order is therefore both the display order and the lookup key.
 */
import type { ScreenName } from '../../app/screens';
import type { Tile } from '../../components/tile-grid.component';
import { OCCASION_CATEGORY_IDS as IDS } from '../../settings';

export interface OccasionTile {
  /**
   * Written to the console when the tile is tapped; the grid shows the caption instead.
   */
  name: string;
  image: string;
  caption: string;
  /**
   * The ScreenName type makes a misspelt screen a compile error.
   */
  screen: ScreenName;
  /**
   * Passed to the screen as its id parameter, where an occasion list prefers it to its own
   * categoryId. Both come from the same settings, so they agree.
   */
  id: number;
}

/** The hub's nine tiles in grid order; tile n is entry n - 1. */
export const OCCASION_TILES: readonly OccasionTile[] = [
  {
    name: 'birthday',
    image: 'assets/imgs/birthday.png',
    caption: ' Birthday',
    screen: 'BirthdayPage',
    id: IDS.birthday,
  },
  {
    name: 'anniversary',
    image: 'assets/imgs/anniversary.png',
    caption: ' Anniversary',
    screen: 'AnniversaryPage',
    id: IDS.anniversary,
  },
  { name: 'flowers', image: 'assets/imgs/flower2.png', caption: ' Flowers', screen: 'FlowersPage', id: IDS.flowers },
  {
    name: 'congratulations',
    image: 'assets/imgs/Congratulation.jpg',
    caption: ' Congratulation',
    screen: 'CongratulationsPage',
    id: IDS.congratulations,
  },
  {
    name: 'love and romance',
    image: 'assets/imgs/Love&Romance.jpg',
    caption: ' Love & Romance',
    screen: 'LoveAndRomancePage',
    id: IDS.loveAndRomance,
  },
  { name: 'get well', image: 'assets/imgs/get_well.jpg', caption: ' Get Well', screen: 'GetWellPage', id: IDS.getWell },
  { name: 'new baby', image: 'assets/imgs/newbaby.png', caption: ' New Baby', screen: 'NewBabyPage', id: IDS.newBaby },
  {
    name: 'thank you',
    image: 'assets/imgs/thankyou.jpg',
    caption: ' Thank You',
    screen: 'ThankYouPage',
    id: IDS.thankYou,
  },
  {
    name: 'sympathy',
    image: 'assets/imgs/sympathy.jpg',
    caption: ' Sympathy',
    screen: 'SympathyPage',
    id: IDS.sympathy,
  },
];

/** The grid's cells: every tile shows, and a tap hands over its number. */
export const occasionGrid = (): Tile<number>[] =>
  OCCASION_TILES.map((tile, index) => ({ images: [tile.image], caption: tile.caption, shown: true, value: index + 1 }));
