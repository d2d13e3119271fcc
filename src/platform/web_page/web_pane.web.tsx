import type { WebPaneProps } from './types';

/** The browser build shows the page in a sandboxed frame. */
export function WebPane({ url, testID }: WebPaneProps) {
  return (
    <iframe
      data-testid={testID}
      src={url}
      sandbox="allow-scripts allow-forms"
      referrerPolicy="no-referrer"
      style={{ flex: 1, border: 0, width: '100%', height: '100%' }}
      title={url}
    />
  );
}
