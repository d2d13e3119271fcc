import { SystemApi } from '../api/system';
import { Nav } from '../../platform/navigation';
import { WPHttpService } from './http';

/** Set by browser tests before the page loads. */
export const BROWSER_HOOKS_KEY = 'tobla-fake:hooks';

/**
 * Browser tests reach the app's HTTP client and file upload through the page, for transport behaviour that no
 * screen shows on its own (large uploads), and open screens by route. Only when a test has asked for it.
 */
export function exposeBrowserHooks(): void {
  try {
    if (typeof window === 'undefined' || localStorage.getItem(BROWSER_HOOKS_KEY) !== '1') return;
  } catch {
    return;
  }
  (window as unknown as { __tobla?: object }).__tobla = {
    http: () => WPHttpService.to,
    fileUpload: (blob: Blob, name: string) => SystemApi.fileUpload({ blob, name }),
    // Opens a screen by route name, for screens whose entries live on other screens.
    to: (name: string, args?: unknown) => void Nav.to(name, args),
  };
}
