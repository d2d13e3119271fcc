// The role sheet of the sign-up and the profile editor: whether others see the role, and the role
// on a slider from 0 to 1.
import { useEffect, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  Switch,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

import { tr } from '../i18n/translation';
import { offTrack, withOpacity } from '../style/color';
import { useAppTheme } from '../style/hooks';
import { useOverlayClose } from '../utils/pop_up';
import { trendText } from '../utils/profile_rules';
import { w } from '../utils/screen_util';
import { ButtonWidget, ButtonWidgetType, TextWidget, UNBOUNDED } from '../widgets';

const TRACK_HEIGHT = 4;
const THUMB = 22;
const TOUCH_HEIGHT = 40;

/** The slider's touch handling: every touch and drag reports the value under the finger. */
class SliderTouch {
  private width = 0;
  private startX = 0;
  private onChange: (value: number) => void = () => undefined;
  readonly pan: PanResponderInstance = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // A drag along the slider must not be taken for a drag of the sheet around it.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => {
      this.startX = e.nativeEvent.locationX;
      this.report(this.startX);
    },
    onPanResponderMove: (_e, g) => this.report(this.startX + g.dx),
  });

  setHandler(onChange: (value: number) => void): void {
    this.onChange = onChange;
  }

  setWidth(width: number): void {
    this.width = width;
  }

  private report(x: number): void {
    const span = this.width - THUMB;
    if (span > 0) this.onChange(Math.min(Math.max((x - THUMB / 2) / span, 0), 1));
  }
}

/** A horizontal slider from 0 to 1. */
export function Slider(props: { value: number; onChange: (value: number) => void; testID?: string }) {
  const { colorScheme } = useAppTheme();
  const [width, setWidth] = useState(0);
  const [touch] = useState(() => new SliderTouch());
  useEffect(() => touch.setHandler(props.onChange));

  const onLayout = (e: LayoutChangeEvent) => {
    touch.setWidth(e.nativeEvent.layout.width);
    setWidth(e.nativeEvent.layout.width);
  };

  const value = Math.min(Math.max(props.value, 0), 1);
  const left = value * Math.max(width - THUMB, 0);
  return (
    <View
      testID={props.testID}
      role="slider"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={value}
      onLayout={onLayout}
      style={styles.touch}
      {...touch.pan.panHandlers}
    >
      {/* The track and thumb take no touch, so every touch position is measured on the slider. */}
      <View style={[styles.track, { backgroundColor: withOpacity(colorScheme.primary, 0.25) }]} />
      <View style={[styles.fill, { width: left, backgroundColor: colorScheme.primary }]} />
      <View style={[styles.thumb, { left, backgroundColor: colorScheme.primary }]} />
    </View>
  );
}

export interface TrendSheetProps {
  /** Whether others see the role. */
  shown: boolean;
  onShownChange: (shown: boolean) => void;
  /** The role in tenths from 0 to 1. */
  trend: number;
  onTrendChange: (value: number) => void;
  /** "Done": the sheet closes after it. */
  onDone: () => void;
}

/** The sheet's body; the pop-up around it closes on "Done". */
export function TrendSheet(props: TrendSheetProps) {
  const { colorScheme } = useAppTheme();
  const close = useOverlayClose();
  return (
    <View testID="trend_picker" style={[styles.sheet, { paddingHorizontal: w(20) }]}>
      <View style={styles.row}>
        <TextWidget.body1 text={tr('role_public')} />
        <Switch
          testID="trend_picker.switch"
          accessibilityLabel={tr('role_public')}
          value={props.shown}
          onValueChange={props.onShownChange}
          trackColor={{ true: colorScheme.primary, false: offTrack(colorScheme) }}
          ios_backgroundColor={offTrack(colorScheme)}
          thumbColor={colorScheme.background}
        />
      </View>
      <TextWidget.body1 testID="trend_picker.value" text={`${tr('role_text')} ${trendText(props.trend)}`} />
      <Slider testID="trend_picker.slider" value={props.trend} onChange={props.onTrendChange} />
      <ButtonWidget
        testID="trend_picker.done"
        type={ButtonWidgetType.primary}
        text={tr('common_button_done')}
        width={UNBOUNDED}
        height={w(44)}
        onTap={() => {
          props.onDone();
          close();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, justifyContent: 'space-evenly' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  touch: { height: TOUCH_HEIGHT, justifyContent: 'center' },
  track: {
    position: 'absolute',
    left: THUMB / 2,
    right: THUMB / 2,
    top: (TOUCH_HEIGHT - TRACK_HEIGHT) / 2,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    pointerEvents: 'none',
  },
  fill: {
    position: 'absolute',
    left: THUMB / 2,
    top: (TOUCH_HEIGHT - TRACK_HEIGHT) / 2,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    pointerEvents: 'none',
  },
  thumb: {
    position: 'absolute',
    top: (TOUCH_HEIGHT - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    pointerEvents: 'none',
  },
});
