/*
 * Exercises the registry, the controller lifecycle and the React bindings through one shared log.
 * CounterController writes its name and the step on each lifecycle call, so one expected array
 * checks both which steps ran and in what order. The registry tests call Registry directly, while
 * the binding tests render small components and change state inside act, so redraws are flushed
 * before the assertions. Registry is a single module-wide object, so it has to be emptied between
 * tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  Controller,
  Obs,
  redrawAll,
  Registry,
  uniqueTag,
  UpdateGroup,
  useController,
  useObs,
  useUpdate,
} from '.';

const log: string[] = [];

class CounterController extends Controller {
  count = 0;
  constructor(readonly name = 'c') {
    super();
  }
  onInit() {
    log.push(`${this.name}:init`);
  }
  onReady() {
    log.push(`${this.name}:ready`);
  }
  onClose() {
    log.push(`${this.name}:close`);
  }
}

beforeEach(() => {
  // Reset comes before the log is cleared: it runs onClose on controllers left by the previous
  // test, and those lines would otherwise open the next test's log.
  Registry.reset();
  log.length = 0;
});

describe('registry', () => {
  it('builds a lazy factory at the first find, and put-if-absent makes a fresh one after removal', () => {
    let built = 0;
    // The comma expression counts the call and still returns the instance. lazyPut only stores the
    // factory, so the count stays 0 until find.
    Registry.lazyPut(CounterController, () => (built++, new CounterController('lazy')));
    expect(built).toBe(0);
    expect(Registry.isRegistered(CounterController)).toBe(true);
    const first = Registry.find(CounterController);
    expect(Registry.find(CounterController)).toBe(first);
    expect(built).toBe(1);
    expect(Registry.remove(CounterController)).toBe(true);
    expect(Registry.isRegistered(CounterController)).toBe(false);
    const second = Registry.putIfAbsent(CounterController, () => new CounterController('fresh'));
    expect(second).not.toBe(first);
    expect(Registry.putIfAbsent(CounterController, () => new CounterController('other'))).toBe(second);
    // There is no "other:init", because the second putIfAbsent finds an entry and returns without
    // calling its create function.
    expect(log).toEqual(['lazy:init', 'lazy:close', 'fresh:init']);
  });

  it('fails loudly on a missing class and tag, and keeps permanent entries', () => {
    expect(() => Registry.find(CounterController, 'x1')).toThrow(
      'CounterController (tag "x1") is not registered',
    );
    const service = Registry.put(new CounterController('svc'), { permanent: true });
    expect(Registry.remove(CounterController)).toBe(false);
    expect(Registry.find(CounterController)).toBe(service);
    // put ran only onInit, as the app was not ready yet; this call adds "svc:ready". The refused
    // remove logged no close.
    Registry.markAppReady();
    expect(log).toEqual(['svc:init', 'svc:ready']);
  });

  it('keeps two tagged copies apart', () => {
    const a = uniqueTag('7');
    // Same id, perhaps the same millisecond: the counter at the end of the tag still tells the two
    // apart.
    const b = uniqueTag('7');
    expect(a).not.toBe(b);
    const ca = Registry.put(new CounterController('a'), { tag: a });
    const cb = Registry.put(new CounterController('b'), { tag: b });
    Registry.remove(CounterController, { tag: a });
    expect(Registry.isRegistered(CounterController, a)).toBe(false);
    expect(Registry.find(CounterController, b)).toBe(cb);
    expect(ca).not.toBe(cb);
  });
});

describe('react bindings', () => {
  function Screen({ tag, name }: { tag?: string; name: string }) {
    const c = useController(CounterController, { create: () => new CounterController(name), tag });
    useUpdate(c, 'screen');
    return <Text testID={`count-${name}`}>{c.count}</Text>;
  }

  it('runs onInit at the first render, onReady after mount and onClose on unmount', () => {
    const view = render(<Screen name="s" />);
    // useController calls onReady from an effect, which render has already flushed by the time it
    // returns.
    expect(log).toEqual(['s:init', 's:ready']);
    expect(Registry.isRegistered(CounterController)).toBe(true);
    view.unmount();
    expect(log).toEqual(['s:init', 's:ready', 's:close']);
    expect(Registry.isRegistered(CounterController)).toBe(false);
  });

  it('redraws a group only on its own update or a full one, and a global redraw keeps the instance', () => {
    let drawsA = 0;
    let drawsB = 0;
    let instance: CounterController | null = null;
    function Two() {
      const c = useController(CounterController, { create: () => new CounterController('two') });
      instance = c;
      return (
        <>
          <UpdateGroup controller={c} group="a">
            {() => (drawsA++, (<Text testID="a">{c.count}</Text>))}
          </UpdateGroup>
          <UpdateGroup controller={c} group="b">
            {() => (drawsB++, (<Text testID="b">{c.count}</Text>))}
          </UpdateGroup>
        </>
      );
    }
    render(<Two />);
    const first = instance!;
    // Baselines taken after mounting, so the check below counts only the draws caused by the
    // update.
    const [a0, b0] = [drawsA, drawsB];
    act(() => {
      first.count = 5;
      first.update(['a']);
    });
    expect(screen.getByTestId('a')).toHaveTextContent('5');
    // The shared count is already 5, but only group a's listeners were called, so b still shows
    // its last drawn text.
    expect(screen.getByTestId('b')).toHaveTextContent('0');
    expect([drawsA - a0, drawsB - b0]).toEqual([1, 0]);
    // With no group named, every group's version moves: a goes from 1 to 1000004 and b from 0 to
    // 1000003, so both redraw.
    act(() => first.update());
    expect(screen.getByTestId('b')).toHaveTextContent('5');
    act(() => redrawAll());
    expect(instance).toBe(first);
    expect(log.filter((l) => l.endsWith('init'))).toEqual(['two:init']);
  });

  it('keeps a bound controller when the view goes, and follows observables', () => {
    Registry.lazyPut(CounterController, () => new CounterController('home'));
    const flag = new Obs(false);
    function Home() {
      // No create function is needed: the lazy entry counts as registered, and find builds it
      // during the first render.
      useController(CounterController, { keep: true });
      const on = useObs(flag);
      return <Text testID="flag">{on ? 'on' : 'off'}</Text>;
    }
    const view = render(<Home />);
    act(() => {
      flag.value = true;
    });
    expect(screen.getByTestId('flag')).toHaveTextContent('on');
    view.unmount();
    expect(Registry.isBuilt(CounterController)).toBe(true);
  });
});
