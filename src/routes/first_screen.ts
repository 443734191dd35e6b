/**
 * Whether the first screen shows what it was opened for: Home says so once its top list is
 * painted. Work that can wait for it (the other screens' code) then never lands between the
 * start and those rows.
 */
let shown = (): void => undefined;
export const firstScreenShown = new Promise<void>((resolve) => (shown = resolve));

export function showFirstScreen(): void {
  shown();
}
