import { HexColor } from '../utils/extensions';

// The app palette. Report colours are a palette of their own.

/** Index chart series. */
export const crOdGreen = HexColor.fromHex('#a4d65e');
/** Index chart series. */
export const crOdBrown = HexColor.fromHex('#8b5c29');
/** Index chart series. */
export const crOdBlue = HexColor.fromHex('#171b8f');
/** Index chart. */
export const crEBEBEB = HexColor.fromHex('#EBEBEB');
/** Accent: buttons, active page dots, picker and cell accents. */
export const crDeepBlue = HexColor.fromHex('#2474A7');
/** Pedigree circles of the general tab. */
export const crFAFAFA = HexColor.fromHex('#FAFAFA');
/** Selection and highlight: selected breed, avatar disc, shortlist cells, general section header. */
export const crlightGreen = HexColor.fromHex('#B0D481');
/** Borders of the section cards on the general and type tabs. */
export const crB9B9B9 = HexColor.fromHex('#B9B9B9');
/** Health trait section. */
export const crHealthOrange = HexColor.fromHex('#F99F6D');
/** Management trait section. */
export const crManagementGreen = HexColor.fromHex('#9FE2BF');
/** Production trait section. */
export const crProductionBlue = HexColor.fromHex('#64CAE1');
/** Type trait sections. */
export const crA477B4 = HexColor.fromHex('#A477B4');
/** Workability trait section. */
export const crRed = HexColor.fromHex('#F86E6E');
/** Breed count text on the home screen. */
export const cr737375 = HexColor.fromHex('#737375');
/** Breed name text on the home screen. */
export const cr252525 = HexColor.fromHex('#252525');
/** Text of the "Add a new shortlist" button. */
export const cr737373 = HexColor.fromHex('#737373');
/** Icon of the shortlist cell. */
export const crA2A2A2 = HexColor.fromHex('A2A2A2');
