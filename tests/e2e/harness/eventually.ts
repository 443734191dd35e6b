/**
 * Poll options for what the app shows once the browser has done its work: the first load installs
 * the catalogue, and searches, pagers and wheels settle asynchronously, which can all take longer
 * than a poll's default second.
 */
export const eventually = { timeout: 20_000 };
