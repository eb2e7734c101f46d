// The countries the shop ships to and their regions, as the shop's directory holds them.
import { readSeed } from '../seed-files.ts';

export interface Region {
  id: number;
  code: string;
  name: string;
}

export interface Country {
  id: string;
  two_letter_abbreviation: string;
  three_letter_abbreviation: string;
  full_name_locale: string;
  full_name_english: string;
  available_regions?: Region[];
}

export const countries = readSeed<Country[]>('directory.json');

export const findCountry = (id: string) => countries.find((country) => country.id === id);

export const findRegion = (countryId: string, regionId: number) =>
  findCountry(countryId)?.available_regions?.find((region) => region.id === regionId);
