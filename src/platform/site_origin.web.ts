/** In the browser the links are to the page's own origin: the screen's address as the address bar shows it. */
export function siteOrigin(): string | null {
  const { origin, protocol } = window.location;
  return protocol === 'https:' || protocol === 'http:' ? origin : null;
}
