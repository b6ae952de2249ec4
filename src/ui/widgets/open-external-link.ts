const openableProtocols = new Set(['http:', 'https:', 'mailto:']);

/**
 * The absolute address that `href` names, when it is one the app may hand to the system: http,
 * https or mailto. Anything else (script, data, relative or unreadable addresses) gives undefined.
 */
export function externalLinkAddress(href: string | null | undefined): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href.trim());
    return openableProtocols.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opens `href` outside the app (a new browsing context that cannot reach back into this one).
 * @returns whether the address was one the app opens.
 */
export function openExternalLink(href: string | null | undefined): boolean {
  const address = externalLinkAddress(href);
  if (address === undefined) return false;
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
