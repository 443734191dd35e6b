/*
 * Holds the fixed content of four lists in the interface: breed cards, onboarding pages, the More
 * menu and the app information rows. Nothing is computed beyond filling in menu defaults, and
 * array order is the order in which entries are declared. The breed counts are zero placeholders
 * until real figures are known, and Holstein alone starts selected. The arrays are readonly to the
 * type checker but not frozen at run time, and importers share the same objects, so a change to an
 * entry would show everywhere.
 */
import type { AppInfo } from '../../models/app_info';
import type { Breed } from '../../models/breed';
import type { MoreItem } from '../../models/more_item';
import type { OnboardingInfo } from '../../models/onboarding_info';

/** The breed cards in display order; the counts come from the catalogue's summary. */
export const breedList: readonly Breed[] = [
  { name: 'Holstein', image: 'assets/holstein.png', isSelected: true, value: 0 },
  { name: 'Jersey', image: 'assets/jersey.png', isSelected: false, value: 0 },
  { name: 'Aussie Red', image: 'assets/aussieRed.png', isSelected: false, value: 0 },
  { name: 'Brown Swiss', image: 'assets/brownswiss.png', isSelected: false, value: 0 },
  { name: 'Guernsey', image: 'assets/guernsey.png', isSelected: false, value: 0 },
  { name: 'Ayrshire', image: 'assets/ayrshire.png', isSelected: false, value: 0 },
  { name: 'Illawarra', image: 'assets/illawarra.png', isSelected: false, value: 0 },
  { name: 'Dairy Shorthorn', image: 'assets/dairyShorthorn.png', isSelected: false, value: 0 },
];

/** The onboarding pages, in order. */
export const onboardingItems: readonly OnboardingInfo[] = [
  { image: 'assets/search.png', title: 'Search', description: 'Search for bulls by traits and name' },
  { image: 'assets/review.png', title: 'Review', description: 'Detailed information about bulls' },
  { image: 'assets/export.png', title: 'Export', description: 'List of bulls to your supplier' },
  { image: 'assets/done.png', title: "You're set up", description: 'Now start searching for bulls' },
];

/**
 * Builds an ordinary menu row, filling in the index-cell fields so that the table states only what
 * differs. Leaving out the last argument gives an empty asset path, as for 'Report an issue'.
 * 'Default index' is the one row that departs from this: it spreads the result and then sets
 * isIndexCell and indexTypeString. Those overrides must follow the spread, since later properties
 * win; placed before it, they would be reset to false and an empty text.
 */
const menuEntry = (
  index: number,
  title: string,
  group: string,
  icon: MoreItem['icon'],
  assetpath = '',
): MoreItem => ({ title, icon, group, index, isIndexCell: false, indexTypeString: '', assetpath });

/** The More menu's entries; each entry's `index` is its identity and its order in its section. */
export const moreItems: readonly MoreItem[] = [
  menuEntry(1, 'Set reminder', 'none', 'information'),
  menuEntry(2, 'App info', 'none', 'information'),
  { ...menuEntry(3, 'Default index', 'none', 'information'), isIndexCell: true, indexTypeString: 'BPI' },
  menuEntry(4, 'How to shortlist Corvel bulls', 'Using the app', 'help', 'assets/More_HowToShortlist.md'),
  menuEntry(5, 'What is a Corvel bull', 'Using the app', 'help', 'assets/More_WhatIsCorvel.md'),
  menuEntry(
    6,
    'How to search by bull name or ID',
    'Using the app',
    'help',
    'assets/More_HowToSearchByNameOrID.md',
  ),
  menuEntry(
    7,
    'What do the numbers mean',
    'Using the app',
    'help',
    'assets/More_Using-the-App_What-do-the-numbers-mean-graphic.png',
  ),
  menuEntry(8, 'Exporting bull data', 'Using the app', 'help', 'assets/More_ExportingBullData.md'),
  menuEntry(9, 'Report an issue', 'Troubleshooting', 'feedback'),
  menuEntry(10, 'Contact us', 'About', 'envelope', 'assets/More_ContactUs.md'),
  menuEntry(11, 'Legal', 'About', 'legal'),
  menuEntry(12, 'Rate us in Google Play', 'About', 'thumbUp'),
];

/** The rows of the app information screen: release date, update state, version. */
export const appInfoList: readonly AppInfo[] = [
  { title: 'Release date', group: 'Database', index: 1, icon: 'database' },
  { title: 'Checking for new update', group: 'Database', index: 2, icon: 'cloud' },
  { title: 'Version', group: 'App', index: 3, icon: 'copy' },
];
