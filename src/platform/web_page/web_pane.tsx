import { WebView } from 'react-native-webview';

import type { WebPaneProps } from './types';

/** A page of the web inside the app: no file access, no bridge from the page into the app. */
export function WebPane({ url, testID }: WebPaneProps) {
  return (
    <WebView
      testID={testID}
      source={{ uri: url }}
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
