/** @jest-environment node */
import axios, { type AxiosAdapter } from 'axios';

import { Registry } from '../../platform/state';
import { Loading } from '../utils/loading';
import { Storage } from '../utils/storage';
import { ConfigService } from './config';
import { HttpError, WPHttpService } from './http';
import { UserService } from './user';

// As in the browser: the HTTP client library is not there when the service starts.
const mockLoad = jest.fn();
jest.mock('./axios_loader', () => ({ axiosCode: { now: () => undefined, load: () => mockLoad() } }));

beforeEach(async () => {
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Loading.resetForTests();
  Registry.put(new ConfigService(), { permanent: true });
  Registry.put(new UserService(), { permanent: true });
});

describe('a client whose library comes with the first request', () => {
  it('fails a request as a network failure while the library cannot be fetched, then sends', async () => {
    const http = Registry.put(new WPHttpService('http://api.test'), { permanent: true });
    const seen: string[] = [];
    const adapter: AxiosAdapter = async (config) => {
      seen.push(`${config.method} ${config.url}`);
      const body = JSON.stringify({ code: '00000', message: 'success', data: { n: 1 }, timestamp: '1' });
      return { data: body, status: 200, statusText: 'OK', headers: {}, config };
    };
    mockLoad.mockRejectedValueOnce(new Error('script did not load'));
    const failed = await http.get('/user/profile', { options: { config: { adapter } } }).catch((e) => e);
    expect(failed).toBeInstanceOf(HttpError);
    expect((failed as HttpError).kind).toBe('network');
    expect(seen).toEqual([]);

    mockLoad.mockResolvedValue(axios);
    const [a, b] = await Promise.all([
      http.get('/user/profile', { options: { config: { adapter } } }),
      http.post('/user/other', { options: { config: { adapter } } }),
    ]);
    expect([a.data.data, b.data.data]).toEqual([{ n: 1 }, { n: 1 }]);
    expect(seen).toEqual(['get /user/profile', 'post /user/other']);
  });
});
