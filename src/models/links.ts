/** The address a link text opens: trimmed, with "https://" put in front unless it starts with "http". */
export function linkAddress(link: string): string {
  const trimmed = link.trim();
  return trimmed.startsWith('http') ? trimmed : `https://${trimmed}`;
}

/**
 * Whether the address can be handed to another application. White space or
 * control characters inside it make it unusable as a web address.
 */
export function isUsableAddress(address: string): boolean {
  return !/[\s\u0000-\u001f\u007f]/.test(address);
}
