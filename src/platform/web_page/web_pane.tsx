import { useMemo } from 'react';
import { WebView } from 'react-native-webview';

import type { WebPaneProps } from './types';

/** A page of the web inside the app: no file access, no bridge from the page into the app. */
export function WebPane({ url, bearerToken, testID }: WebPaneProps) {
  // The header goes with the first load only; links followed inside the page never carry it.
  const source = useMemo(
    () => (bearerToken ? { uri: url, headers: { Authorization: `Bearer ${bearerToken}` } } : { uri: url }),
    [url, bearerToken],
  );
  return (
    <WebView
      testID={testID}
      source={source}
      originWhitelist={['http://*', 'https://*']}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      // White whatever the app's theme, so a page without a background of its own stays readable.
      style={{ flex: 1, backgroundColor: 'white' }}
    />
  );
}
