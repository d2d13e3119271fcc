import type { WebPaneProps } from './types';

/**
 * The browser build shows the page in a sandboxed frame. Its area is white whatever the app's theme,
 * as a phone's web view is, so a page without a background of its own stays readable. A frame
 * cannot send a header with its load, so a bearer token is not passed on here.
 */
export function WebPane({ url, testID }: WebPaneProps) {
  return (
    <iframe
      data-testid={testID}
      src={url}
      sandbox="allow-scripts allow-forms"
      referrerPolicy="no-referrer"
      style={{ flex: 1, border: 0, backgroundColor: 'white', width: '100%', height: '100%' }}
      title={url}
    />
  );
}
