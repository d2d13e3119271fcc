// On phones the HTTP client library is part of the app's code from the start.
import axios, { type AxiosStatic } from 'axios';

import type { LoadOnce } from '../../platform/loading/load_once';

/** What the app takes from the library: its client maker. */
export type AxiosModule = Pick<AxiosStatic, 'create'>;

export const axiosCode: LoadOnce<AxiosModule> = {
  now: () => axios,
  load: async () => axios,
};
