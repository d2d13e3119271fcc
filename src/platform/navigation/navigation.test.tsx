/*
 * Drives the navigation facade from the outside and checks three things: what the mounted stack
 * does, what happens before a navigator exists, and how two stack snapshots become observer
 * events. The first group mounts the real navigator, opens and closes routes through Nav, and
 * reads back the screen, the stack names and an event log. Nav keeps its driver, table and waiting
 * callers at module level, so state can pass from one test to the next. Each stack change
 * therefore has to settle before anything is asserted. The last group calls the comparison
 * directly with hand-made keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { Controller, Registry, useController } from '../state';
import { AppNavigator, Nav, useRouteArgs, type RouteEntry, type RouteObserver } from '.';
import { navInternals } from './nav';
import { reportStackChange } from './stack_diff';

/**
 * Falls back to post 1 when the route was opened without arguments, which is the path the replace
 * test takes.
 */
class DetailController extends Controller {
  readonly postId: number;
  constructor(args: { postId?: number } | undefined) {
    super();
    this.postId = args?.postId ?? 1;
  }
}

function Home() {
  return <Text testID="home">home</Text>;
}
function Detail() {
  const args = useRouteArgs<{ postId?: number }>();
  const c = useController(DetailController, { create: () => new DetailController(args) });
  return <Text testID="detail">{`post ${c.postId}`}</Text>;
}
/**
 * Counts runs of the '/' binding: the navigator runs it once for its initial route, and Nav runs
 * it again for each later opening.
 */
let bindings = 0;
const routes: RouteEntry[] = [
  { name: '/', page: Home, binding: () => bindings++ },
  { name: '/post_post_index', page: Detail },
];

/**
 * Only names are logged, so an unnamed overlay shows up as 'push ' with nothing after the space.
 */
function events(): { log: string[]; observer: RouteObserver } {
  const log: string[] = [];
  return {
    log,
    observer: {
      didPush: (n) => log.push(`push ${n}`),
      didPop: (n) => log.push(`pop ${n}`),
      didReplace: (n, o) => log.push(`replace ${o}->${n}`),
      didRemove: (n) => log.push(`remove ${n}`),
    },
  };
}

/**
 * A zero timeout inside act lets queued promises and state updates finish before the next
 * assertion.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  Registry.reset();
  bindings = 0;
});

describe('navigation', () => {
  it('opens a route with arguments for its controller, closes a dialog first and never pops the last route', async () => {
    const { log, observer } = events();
    render(<AppNavigator routes={routes} initialRoute="/" observers={[observer]} />);
    await settle();
    expect(bindings).toBe(1);
    expect(log).toEqual(['push /']);

    // The void keeps act synchronous; the promise from Nav.to resolves only once the route has
    // left the stack.
    act(() => void Nav.to('/post_post_index', { postId: 42 }));
    await settle();
    expect(screen.getByTestId('detail')).toHaveTextContent('post 42');
    expect(Nav.currentName()).toBe('/post_post_index');
    expect(Nav.arguments()).toEqual({ postId: 42 });

    // Starts as a text so that a later undefined proves the overlay's promise resolved, rather
    // than never having been answered.
    let answer: unknown = 'pending';
    act(() => {
      void Nav.overlay((close) => (
        <View>
          <Pressable testID="dialog.ok" onPress={() => close('ok')}>
            <Text>OK</Text>
          </Pressable>
        </View>
      )).then((r) => (answer = r));
    });
    await settle();
    expect(Nav.stackNames()).toEqual(['/', '/post_post_index', '']);
    act(() => void Nav.back());
    await settle();
    expect(Nav.stackNames()).toEqual(['/', '/post_post_index']);
    expect(answer).toBeUndefined();
    // The detail page is still mounted beneath the closed overlay, so its controller must survive.
    expect(Registry.isRegistered(DetailController)).toBe(true);

    act(() => {
      void Nav.overlay((close) => (
        <Pressable testID="dialog.ok" onPress={() => close('ok')}>
          <Text>OK</Text>
        </Pressable>
      )).then((r) => (answer = r));
    });
    await settle();
    fireEvent.press(screen.getByTestId('dialog.ok'));
    await settle();
    expect(answer).toBe('ok');

    act(() => void Nav.back());
    await settle();
    expect(Registry.isRegistered(DetailController)).toBe(false);
    // With one route left canGoBack is false, so back returns before it pops anything.
    expect(Nav.back()).toBe(false);
    expect(Nav.stackNames()).toEqual(['/']);
    expect(log).toEqual([
      'push /',
      'push /post_post_index',
      'push ',
      'pop ',
      'push ',
      'pop ',
      'pop /post_post_index',
    ]);
  });

  it('clears the stack under a new route and replaces the top one', async () => {
    const { log, observer } = events();
    render(<AppNavigator routes={routes} initialRoute="/" observers={[observer]} />);
    await settle();
    act(() => void Nav.to('/post_post_index', { postId: 1 }));
    await settle();
    // The reset creates '/' under a new key, so the log shows it both pushed and removed although
    // the name is the same.
    act(() => Nav.offAll('/'));
    await settle();
    expect(Nav.stackNames()).toEqual(['/']);
    expect(bindings).toBe(2);
    act(() => Nav.off('/post_post_index'));
    await settle();
    expect(Nav.stackNames()).toEqual(['/post_post_index']);
    expect(screen.getByTestId('detail')).toHaveTextContent('post 1');
    expect(log.slice(2)).toEqual([
      'push /',
      'remove /',
      'remove /post_post_index',
      'replace /->/post_post_index',
    ]);
  });
});

describe('before the navigator', () => {
  afterEach(() => navInternals.setStandIn(null));

  it('routes go to the stand-in of the first screens, and to the stack once a navigator is up', async () => {
    const opened: [string, unknown][] = [];
    let shown = '/system_welcome';
    navInternals.setStandIn({
      open: (name, args) => {
        opened.push([name, args]);
        shown = name;
      },
      current: () => shown,
    });
    // Names the stack does not know yet are the stand-in's to keep or hand over.
    Nav.offAll('/system_login', { from: 'welcome' });
    Nav.off('/post_post_index');
    expect(opened).toEqual([
      ['/system_login', { from: 'welcome' }],
      ['/post_post_index', undefined],
    ]);
    expect(Nav.currentName()).toBe('/post_post_index');
    expect(Nav.stackNames()).toEqual(['/post_post_index']);
    expect(Nav.back()).toBe(false);

    render(<AppNavigator routes={routes} initialRoute="/post_post_index" />);
    await settle();
    navInternals.setStandIn(null);
    await act(async () => {
      void Nav.to('/');
    });
    await settle();
    expect(opened).toHaveLength(2);
    expect(Nav.stackNames()).toEqual(['/post_post_index', '/']);
  });
});

describe('stack changes', () => {
  const r = (key: string, name = key) => ({ key, name });
  it.each([
    ['push', [r('a')], [r('a'), r('b')], ['push b']],
    ['pop', [r('a'), r('b')], [r('a')], ['pop b']],
    ['replace', [r('a')], [r('b')], ['replace a->b']],
    ['cleared', [r('a'), r('b')], [r('c')], ['push c', 'remove a', 'remove b']],
    ['nothing', [r('a')], [r('a')], []],
  ])('%s', (_label, before, after, expected) => {
    const { log, observer } = events();
    reportStackChange(before, after, [observer]);
    expect(log).toEqual(expected);
  });
});
