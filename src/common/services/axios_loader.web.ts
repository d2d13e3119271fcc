import type { AxiosStatic } from 'axios';

import { loadOnce } from '../../platform/loading/load_once';

/** What the app takes from the library: its client maker. */
export type AxiosModule = Pick<AxiosStatic, 'create'>;

// In the browser the HTTP client library is fetched with the first request: the welcome screen sends
// none, so it is not part of what comes before the first screen.
export const axiosCode = loadOnce<AxiosModule>(() => import('axios').then((m) => m.default));
