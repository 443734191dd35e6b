/**
 * What a report button says until reports are produced; the report pipeline takes over these
 * buttons (the profile's and a shortlist's).
 */
export const reportsComingSoon = 'Reports are coming soon';
