/**
 * A release time (whole seconds since 1970) as the local date "dd MMMM yyyy", e.g. "01 April 2024".
 * `timeZone` defaults to the device's own, where the user reads the date.
 */
export function toReleaseDateString(seconds: number, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    day: '2-digit',
    month: 'long',
    year: 'numeric',
  }).formatToParts(new Date(seconds * 1000));
  const part = (type: Intl.DateTimeFormatPartTypes): string =>
    parts.find((candidate) => candidate.type === type)?.value ?? '';
  return `${part('day')} ${part('month')} ${part('year').padStart(4, '0')}`;
}
