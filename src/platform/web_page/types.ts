export interface WebPaneProps {
  url: string;
  /** Sent as a bearer header with the first load only; callers check the address with `mayCarryToken`. */
  bearerToken?: string;
  testID?: string;
}

/** Only web pages are opened; any other scheme (file:, javascript:, app links) is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

/** Scheme and host of a web address; an address with user info ("a@b") gives none. */
function origin(url: string): { scheme: string; host: string } | null {
  const m = /^(https?):\/\/([^/?#\s]*)/i.exec(url);
  if (!m || m[2].includes('@')) return null;
  const host = m[2].replace(/:\d+$/, '').toLowerCase();
  return host ? { scheme: m[1].toLowerCase(), host } : null;
}

/**
 * Whether the member's token may go with a page: only to the app's own site over https, or to the
 * stand-in server on this machine. Any other host, or plain http elsewhere, never sees it.
 */
export function mayCarryToken(url: string, siteBaseUrl: string): boolean {
  const page = origin(url);
  if (!page) return false;
  if (LOOPBACK.includes(page.host)) return true;
  const site = origin(siteBaseUrl);
  return page.scheme === 'https' && site !== null && site.host === page.host;
}
