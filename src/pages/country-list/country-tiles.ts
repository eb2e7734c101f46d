/** A tile of the country list: its caption, flag image and the store code it selects ("default": the home store). */
export interface CountryTile {
  caption: string;
  flag: string;
  store: string;
}

const tile = (caption: string, flag: string, store: string): CountryTile => ({
  caption,
  flag: `assets/countries/${flag}.jpg`,
  store,
});

/** The country tiles in grid order, two a row. */
export const COUNTRY_TILES: readonly CountryTile[] = [
  tile('Bangladesh', 'bd', 'default'),
  tile('Australia', 'australia', 'australia'),
  tile('Canada', 'canada', 'canada'),
  tile('China', 'china', 'china'),
  tile('France', 'france', 'france'),
  tile('Germany', 'germany', 'germany'),
  tile('India', 'india', 'india'),
  tile('Italy', 'italy', 'italy'),
  tile('Japan', 'japan', 'japan'),
  tile('Jamaica', 'jamaica', 'jamaica'),
  tile('Malaysia', 'malaysia', 'malaysia'),
  tile('Pakistan', 'Pakistan', 'pakistan'),
  tile('Saudi Arabia', 'sarabia', 'sarabia'),
  tile('Sweden', 'sweden', 'sweden'),
  tile('Srilanka', 'srilanka', 'srilanka'),
  tile('United States', 'usa', 'usa'),
  tile('United Kingdom', 'uk', 'uk'),
  tile('Guyana', 'guyana', 'guyana'),
];
