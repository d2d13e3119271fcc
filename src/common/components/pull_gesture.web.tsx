/*
 * Wraps a list in a view that reads raw touch and mouse events and turns a vertical drag into a
 * refresh or a load-more. A drag runs through begin, move and finish: begin decides which ends may
 * pull, move measures the distance, and finish calls at most one callback. The listeners are
 * attached once, on mount, and read the current props through a ref, while the state holds just
 * the height of the header drawn above the list.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { argbToColor } from '../style/color';
import { Glyph } from '../widgets';
import type { PullGestureProps } from './pull_gesture';

export type { PullGestureProps } from './pull_gesture';

// The browser draws no RefreshControl: a touch or mouse drag down at the top of the list refreshes,
// and one up at its end loads more.
export const OWN_PULL_DOWN = true;

const GREY = argbToColor(0xff9e9e9e);
/** Drag distance that counts as a pull. */
const TRIGGER = 60;
const HEADER = 50;

/**
 * `top` and `end` are settled when the drag starts and stay fixed; both can be true when the list
 * is at its top and its end at once.
 */
type Pull = { startY: number; top: boolean; end: boolean; down: number; up: number };

export function PullGesture(props: PullGestureProps) {
  const host = useRef<View>(null);
  const latest = useRef(props);
  const [shown, setShown] = useState(0);

  // Runs after every render, because the listeners below are bound once and would otherwise keep
  // calling the first render's callbacks.
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node) return;
    let pull: Pull | null = null;
    const begin = (y: number) => {
      const p = latest.current;
      const top = p.pullDown && !p.refreshing && p.atTop();
      const end = p.pullUp && p.atEnd();
      pull = top || end ? { startY: y, top, end, down: 0, up: 0 } : null;
    };
    const move = (y: number) => {
      if (!pull) return;
      const dy = y - pull.startY;
      pull.down = pull.top ? Math.max(0, dy) : 0;
      pull.up = pull.end ? Math.max(0, -dy) : 0;
      // The header follows at half the drag and stops at 75: a drag of 60 shows 30, one of 200
      // shows 75.
      setShown(Math.min(pull.down / 2, HEADER * 1.5));
    };
    const finish = () => {
      const done = pull;
      // Cleared before the callbacks run, so a later move without a new begin does nothing.
      pull = null;
      setShown(0);
      if (!done) return;
      if (done.down >= TRIGGER) latest.current.onPullDown();
      else if (done.up >= TRIGGER) latest.current.onPullUp();
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0);
    const onMouseMove = (e: MouseEvent) => move(e.clientY);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      finish();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      if (!pull) return;
      // Listening on the window keeps the drag going, and ends it, when the pointer leaves the
      // list.
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', finish);
    node.addEventListener('touchcancel', finish);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', finish);
      node.removeEventListener('touchcancel', finish);
      node.removeEventListener('mousedown', onMouseDown);
      // An unmount in mid-drag would otherwise leave these two behind.
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  // A running refresh holds the header at its full height, whatever the drag shows.
  const height = props.refreshing ? HEADER : shown;
  return (
    <View ref={host} style={{ flex: 1 }}>
      {height > 0 && (
        <View
          testID={`${props.testID}.pull`}
          style={{ height, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
        >
          {props.refreshing ? (
            <ActivityIndicator size={20} color={GREY} testID={`${props.testID}.pull.refreshing`} />
          ) : (
            <View style={{ transform: [{ rotate: shown * 2 >= TRIGGER ? '90deg' : '-90deg' }] }}>
              <Glyph glyph="arrowBack" size={24} color={GREY} />
            </View>
          )}
        </View>
      )}
      {props.children}
    </View>
  );
}
