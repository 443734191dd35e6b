/** The few window-level calls the app shell needs. */
export function appRootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  return element;
}

export function reloadApp(): void {
  window.location.reload();
}

/** Every start opens its first route, whatever address the page was left at. */
export function resetRoute(route: string): void {
  window.history.replaceState(null, '', `${window.location.pathname}${window.location.search}#${route}`);
}
