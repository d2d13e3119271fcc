/**
 * A two-handle slider over [min, max] in whole steps. It keeps no value of its own: it draws
 * `values` and reports each move as (handle, lower, upper); the caller stores them and draws again.
 * A touch moves the nearer handle, and a handle never passes the other.
 */
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useAppTheme } from '../style/hooks';
import { TextWidget } from '../widgets';

const HANDLE = 20;
const BORDER = 2;
const TRACK = 4;
const HEIGHT = 40;

export interface RangeSliderProps {
  values: readonly [number, number] | readonly number[];
  min: number;
  max: number;
  step?: number;
  onChange: (handle: number, lower: number, upper: number) => void;
  /** A tip with the value over the handle while it is dragged. */
  showTip?: boolean;
  /** Accessibility labels of the two handles. */
  label: string;
  testID?: string;
}

/** The value under a point of the track, in whole steps, inside the scale. */
export function valueAt(x: number, width: number, min: number, max: number, step: number): number {
  if (width <= 0) return min;
  const raw = min + (Math.max(0, Math.min(width, x)) / width) * (max - min);
  const stepped = min + Math.round((raw - min) / step) * step;
  return Math.max(min, Math.min(max, stepped));
}

/** The handle a touch at `value` takes: the nearer one; with both at one place, the one that can move. */
export function nearerHandle(value: number, lower: number, upper: number, max: number): number {
  const toLower = Math.abs(value - lower);
  const toUpper = Math.abs(value - upper);
  if (toLower !== toUpper) return toLower < toUpper ? 0 : 1;
  if (lower === upper) return value < lower ? 0 : value > upper || upper < max ? 1 : 0;
  return 1;
}

/** Which handle the running drag moves; kept across the redraws it causes. */
class DragState {
  private current = 0;
  get handle(): number {
    return this.current;
  }
  begin(handle: number): void {
    this.current = handle;
  }
}

export function RangeSlider(props: RangeSliderProps) {
  const { min, max, onChange } = props;
  const step = props.step ?? 1;
  const [lower, upper] = [props.values[0], props.values[1]];
  const { colorScheme } = useAppTheme();
  const testID = props.testID ?? 'range';
  const [width, setWidth] = useState(0);
  const [active, setActive] = useState<number | null>(null);
  const [drag] = useState(() => new DragState());

  const span = max - min || 1;
  const xOf = (v: number) => ((v - min) / span) * width;

  // The gesture is built anew with every drawing, so its callbacks see the values now drawn.
  const move = (handle: number, value: number) => {
    const lo = handle === 0 ? Math.min(value, upper) : lower;
    const hi = handle === 1 ? Math.max(value, lower) : upper;
    if (lo !== lower || hi !== upper) onChange(handle, lo, hi);
  };

  const at = (x: number) => valueAt(x - HANDLE / 2, width, min, max, step);

  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(0)
    .withTestId(`${testID}.pan`)
    .onBegin((e) => {
      const value = at(e.x);
      const handle = nearerHandle(value, lower, upper, max);
      drag.begin(handle);
      setActive(handle);
      move(handle, value);
    })
    .onUpdate((e) => move(drag.handle, at(e.x)))
    .onFinalize(() => setActive(null));

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.max(0, e.nativeEvent.layout.width - HANDLE));

  const handle = (index: number, value: number) => (
    <View
      key={index}
      testID={`${testID}.handle.${index}`}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={props.label}
      accessibilityValue={{ min, max, now: value }}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) =>
        move(
          index,
          Math.max(min, Math.min(max, value + (e.nativeEvent.actionName === 'increment' ? step : -step))),
        )
      }
      style={{
        position: 'absolute',
        left: xOf(value),
        top: (HEIGHT - HANDLE) / 2,
        width: HANDLE,
        height: HANDLE,
        borderRadius: HANDLE / 2,
        borderWidth: BORDER,
        borderColor: colorScheme.primary,
        backgroundColor: colorScheme.secondary,
      }}
    >
      {props.showTip && active === index && (
        <View
          testID={`${testID}.tip`}
          pointerEvents="none"
          style={{
            position: 'absolute',
            bottom: HANDLE + 4,
            left: -HANDLE / 2,
            width: HANDLE * 2 - BORDER * 2,
            paddingVertical: 2,
            borderRadius: 4,
            alignItems: 'center',
            backgroundColor: colorScheme.primary,
          }}
        >
          <TextWidget.body2 text={String(Math.trunc(value))} color={colorScheme.background} />
        </View>
      )}
    </View>
  );

  const trackTop = (HEIGHT - TRACK) / 2;
  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View
        testID={testID}
        onLayout={onLayout}
        // Holds the touch against what holds the slider (a drawer closed by a sideways drag).
        onStartShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        style={{ height: HEIGHT, justifyContent: 'center' }}
      >
        <View
          style={{
            position: 'absolute',
            left: HANDLE / 2,
            right: HANDLE / 2,
            top: trackTop,
            height: TRACK,
            borderRadius: TRACK / 2,
            backgroundColor: colorScheme.outline ?? colorScheme.onBackground,
          }}
        />
        <View
          style={{
            position: 'absolute',
            left: HANDLE / 2 + xOf(lower),
            width: Math.max(0, xOf(upper) - xOf(lower)),
            top: trackTop,
            height: TRACK,
            backgroundColor: colorScheme.primary,
          }}
        />
        {handle(0, lower)}
        {handle(1, upper)}
      </View>
    </GestureDetector>
  );
}
