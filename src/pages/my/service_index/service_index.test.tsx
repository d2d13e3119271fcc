/*
 * Checks where the service centre's three rows lead and when the sign-in token may travel with a
 * web page. Navigation is replaced by a spy, so a tap only records its route and arguments; the
 * recycle bin test then feeds those recorded arguments to the web view controller, joining both
 * ends of the path.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { ConfigService } from '../../../common/services/config';
import { KEY_TOKEN, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { mayCarryToken } from '../../../platform/web_page/types';
import { WebViewPageController } from '../../system/web_view/controller';
import { ServiceIndexPage } from './view';

let to: jest.SpyInstance;

beforeEach(async () => {
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new ConfigService(), { permanent: true });
  to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each([
  ['service_index.recycle', '/system_web_view'],
  ['service_index.create_circle', '/circle_circle_create'],
  ['service_index.manual', '/my_service_man'],
])('%s opens %s', (id, route) => {
  render(<ServiceIndexPage />);
  fireEvent.press(screen.getByTestId(id));
  // Only the web view receives a second argument; the other two routes must be called with the
  // route alone.
  expect(to).toHaveBeenCalledWith(route, ...(route === '/system_web_view' ? [expect.anything()] : []));
});

it('the recycle bin opens without the token in its address, and the page sends it as a header', async () => {
  await Storage().setString(KEY_TOKEN, 'tok-secret');
  render(<ServiceIndexPage />);
  fireEvent.press(screen.getByTestId('service_index.recycle'));
  // The cast names two fields, but the object still carries the auth flag, which the next
  // controller needs to hand out the token.
  const args = to.mock.calls[0][1] as { title: string; url: string };
  expect(args.title).toBe('Post recycle bin');
  expect(args.url).toBe('http://127.0.0.1:8080/site/tobla/recycle');
  expect(JSON.stringify(args)).not.toContain('tok-secret');
  expect(new WebViewPageController(args).bearerToken).toBe('tok-secret');
  // Other pages never ask for it.
  expect(new WebViewPageController({ title: 't', url: args.url }).bearerToken).toBe('');
  // The auth flag alone is not enough: with another host in the address the token stays empty.
  expect(new WebViewPageController({ ...args, url: 'https://elsewhere.example/x' }).bearerToken).toBe('');
});

// Letter case and the default port 443 make no difference, but the scheme does. The configured
// host must be the whole host, not a prefix of a longer one or the part before an @. Loopback
// addresses pass over plain http, whatever their port.
it.each([
  ['https://tobla.example/recycle?a=1', true],
  ['https://TOBLA.example:443/recycle', true],
  ['http://tobla.example/recycle', false],
  ['https://evil.example/recycle', false],
  ['https://tobla.example.evil.example/', false],
  ['https://tobla.example@evil.example/', false],
  ['http://127.0.0.1:8080/site/tobla/recycle', true],
  ['http://localhost:4230/site', true],
  ['javascript:alert(1)', false],
  ['', false],
])('the token may go with %p: %p', (url, allowed) => {
  expect(mayCarryToken(url, 'https://tobla.example/site')).toBe(allowed);
});
