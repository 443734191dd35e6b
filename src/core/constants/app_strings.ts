import { monthNames } from '../utils/extensions';

/** Where a report's footer points readers and whose notice it carries. */
export interface FooterSettings {
  /** The page about the app on the maker's web site. */
  readonly reportWebAddress: string;
  readonly makerName: string;
  readonly supportPhone: string;
  readonly supportEmail: string;
}

/** "Created 5 February 2025 from the Corvel Bulls App: " and the web address, for the report's day. */
export function pdfFooterMessage01(date: Date, footer: FooterSettings): string {
  const month = monthNames[date.getMonth()] ?? '';
  return `Created ${date.getDate()} ${month} ${date.getFullYear()} from the Corvel Bulls App: ${footer.reportWebAddress}`;
}

/** Who answers questions about a report. */
export function pdfFooterMessage02(footer: FooterSettings): string {
  const contacts = [footer.supportPhone, footer.supportEmail].filter((text) => text !== '').join(' or ');
  return contacts === ''
    ? `Breeding values as published in the ${footer.makerName} catalogue.`
    : `Breeding values as published in the ${footer.makerName} catalogue. Questions: ${contacts}.`;
}

/** The notice under the shortlist pages. */
export function pdfDisclaimer(footer: FooterSettings): string {
  return `${footer.makerName} accepts no responsibility for any errors or omissions in the information presented on this page whether negligent or otherwise.`;
}
