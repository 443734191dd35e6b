import type { Breed } from '../../models/breed';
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
