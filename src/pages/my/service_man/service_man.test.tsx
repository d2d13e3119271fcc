/*
 * Exercises the customer-service screen in two ways: rendered, to follow the sections and the chat
 * link, and through a bare controller, to follow the steps behind that link. Those steps run as a
 * request, a conversation lookup, a navigation and, once the navigation promise settles, a
 * listener registration. Each of the four is a spy, so a test can make one step fail and see how
 * far the chain got.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setTranslationLocale } from '../../../common/i18n/translation';
import { ConfigService } from '../../../common/services/config';
import { WPHttpService } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { Storage } from '../../../common/utils/storage';
import { ImError, imClient } from '../../../platform/im';
import { Nav } from '../../../platform/navigation';
import { Registry } from '../../../platform/state';
import { ConversationState } from '../../message/conversation_state';
import { ServiceManController } from './controller';
import { ServiceManPage } from './view';

const conversation = { id: 'vemra-admin1', type: 'chat' as const };
/**
 * A refusal is still a resolved response, only with another code; a network error is a rejected
 * promise. The table below expects the chat to open after the first and not after the second.
 */
const refused = { data: { code: 'A0500', message: 'busy', data: null } } as never;
const ok = { data: { code: '00000', message: 'success', data: null } } as never;

let get: jest.SpyInstance;
let lookup: jest.SpyInstance;
let to: jest.SpyInstance;
let listen: jest.SpyInstance;

beforeEach(async () => {
  // The chat test finds its question by the English text, so the locale is fixed before anything
  // is drawn.
  setTranslationLocale('en', 'US');
  await Storage.resetForTests();
  await Storage().init();
  Registry.reset();
  Registry.put(new ConfigService(), { permanent: true });
  Registry.put(new WPHttpService('http://127.0.0.1:9'), { permanent: true });
  // Spied on after the service has been registered above, because the spy is set on that instance.
  get = jest.spyOn(WPHttpService.to, 'get').mockResolvedValue(ok);
  lookup = jest.spyOn(imClient(), 'getConversation').mockResolvedValue(conversation);
  to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
  listen = jest.spyOn(ConversationState, 'addListener').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  Loading.resetForTests();
});

/**
 * Counts the drawn question tiles by test ID prefix; titles and the chat link have other prefixes
 * and are not counted.
 */
const shownEntries = () => screen.queryAllByTestId(/^service_man\.entry\./).length;

// The counts follow SECTIONS: "use" adds 4, "other" adds 2 to make 6, and closing "use" leaves 2.
// Opening one section therefore does not close another. The unmount and second render show that
// the open state does not outlive the page.
it('sections start closed, open and close by their own title, and start closed on the next opening', () => {
  const view = render(<ServiceManPage />);
  expect(shownEntries()).toBe(0);
  fireEvent.press(screen.getByTestId('service_man.use.title'));
  expect(shownEntries()).toBe(4);
  fireEvent.press(screen.getByTestId('service_man.other.title'));
  expect(shownEntries()).toBe(6);
  fireEvent.press(screen.getByTestId('service_man.use.title'));
  expect(shownEntries()).toBe(2);
  view.unmount();
  render(<ServiceManPage />);
  expect(shownEntries()).toBe(0);
});

it('only the last answer starts the chat, not its question', async () => {
  render(<ServiceManPage />);
  fireEvent.press(screen.getByTestId('service_man.other.title'));
  fireEvent.press(screen.getByText('None of the above helps'));
  // The press landed on the question's text, which lies outside the link's Pressable.
  expect(get).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(screen.getByTestId('service_man.chat')));
  expect(get).toHaveBeenCalledWith('/app/kefu');
  expect(to).toHaveBeenCalledWith('/message_message_chat', { conversation });
});

describe('the customer-service chat', () => {
  it.each([
    ['a good answer', () => undefined, true],
    ['a refusal of /app/kefu', () => get.mockResolvedValue(refused), true],
    ['a network error', () => get.mockRejectedValue(new Error('offline')), false],
    ['a lookup error', () => lookup.mockRejectedValue(new ImError(2, 'no network')), false],
    ['no conversation', () => lookup.mockResolvedValue(null), false],
  ])('after %s: chat opened %p', async (_label, arrange, opened) => {
    // Runs after beforeEach has set the good answers, so each row overrides just the step it
    // names.
    arrange();
    await new ServiceManController().onCustomerService();
    expect(to).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) {
      expect(lookup).toHaveBeenCalledWith('vemra-admin1', 'chat', true);
      expect(to).toHaveBeenCalledWith('/message_message_chat', { conversation });
    }
    // Without an opened chat there must be no listener either, so both counts go together.
    expect(listen).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('registers the listener once the chat has closed, and a second tap meanwhile opens nothing', async () => {
    let close!: () => void;
    // Keeps the navigation pending until close() is called, which stands for a chat that is still
    // on screen.
    to.mockReturnValue(new Promise<void>((r) => (close = r)));
    const c = new ServiceManController();
    const first = c.onCustomerService();
    await c.onCustomerService();
    // Lets the first tap's pending promise steps run, so that it has reached the navigation before
    // the counts are read.
    await act(async () => undefined);
    expect(to).toHaveBeenCalledTimes(1);
    expect(listen).not.toHaveBeenCalled();
    close();
    await first;
    expect(listen).toHaveBeenCalledTimes(1);
    // Still one request after two taps: the second one stopped before asking the server.
    expect(get).toHaveBeenCalledTimes(1);
  });
});
