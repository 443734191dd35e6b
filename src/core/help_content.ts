/** What a help entry of the More menu shows, chosen by the entry's title (not its asset path). */
export type HelpContent =
  { kind: 'picture'; asset: string } | { kind: 'markdown'; asset: string } | { kind: 'missing' };

/**
 * The keys are matched exactly, case included: "Legal" finds its asset, while "legal" gives
 * `missing`. A title changed here must change wherever it is passed to `helpContent`.
 */
const helpByTitle: Readonly<Record<string, HelpContent>> = {
  'What do the numbers mean': {
    kind: 'picture',
    asset: 'assets/More_Using-the-App_What-do-the-numbers-mean-graphic.png',
  },
  'How to shortlist Corvel bulls': { kind: 'markdown', asset: 'assets/More_HowToShortlist.md' },
  'What is a Corvel bull': { kind: 'markdown', asset: 'assets/More_WhatIsCorvel.md' },
  'How to search by bull name or ID': { kind: 'markdown', asset: 'assets/More_HowToSearchByNameOrID.md' },
  Legal: { kind: 'markdown', asset: 'assets/More_Legal.md' },
  'Exporting bull data': { kind: 'markdown', asset: 'assets/More_ExportingBullData.md' },
};

/**
 * Follows the order in which the entries are written above.
 */
export const helpTitles: readonly string[] = Object.keys(helpByTitle);

export function helpContent(title: string): HelpContent {
  // The own-key check keeps inherited names out: without it "constructor" would return a function
  // of `Object.prototype` instead of `missing`.
  return Object.hasOwn(helpByTitle, title)
    ? (helpByTitle[title] ?? { kind: 'missing' })
    : { kind: 'missing' };
}
