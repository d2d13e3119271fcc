export interface WebPaneProps {
  url: string;
  testID?: string;
}

/** Only web pages are opened; any other scheme (file:, javascript:, app links) is refused. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}
