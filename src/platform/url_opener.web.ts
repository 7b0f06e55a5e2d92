/** In the browser an outside address opens in a new tab that cannot reach back into the app. */
export async function openExternalUrl(address: string): Promise<boolean> {
  // Open blank first: with the "noopener" feature window.open always answers null,
  // and a null here must keep meaning "the browser blocked it".
  const tab = window.open('', '_blank');
  if (!tab) return false;
  tab.opener = null;
  try {
    tab.location.href = address;
  } catch {
    tab.close(); // an address the browser refuses leaves no empty tab behind
    return false;
  }
  return true;
}
