import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '../../platform/navigation';
import { controlLabel } from '../i18n/control_labels';
import { withOpacity } from '../style/color';
import { useAppTheme, useLocaleRedraw } from '../style/hooks';
import { screenSize } from './screen_util';

type Close = () => void;

const OverlayCloseContext = createContext<Close | null>(null);

/** Closes the overlay the calling view is drawn in; outside any overlay, the top route. */
export function useOverlayClose(): Close {
  const close = useContext(OverlayCloseContext);
  return close ?? (() => void Nav.back());
}

/** Gives the views inside an overlay the function that closes that very overlay. */
export function OverlayCloseProvider(props: { close: Close; children: ReactNode }) {
  return <OverlayCloseContext.Provider value={props.close}>{props.children}</OverlayCloseContext.Provider>;
}

/** Content of an overlay: a view, or a view built with the function that closes the overlay. */
export type OverlayContent = ReactNode | ((close: Close) => ReactNode);

export function buildContent(content: OverlayContent, close: Close): ReactNode {
  return typeof content === 'function' ? content(close) : content;
}

// The native driver has no web implementation; the browser runs the same animations in JS.
const NATIVE_DRIVER = Platform.OS !== 'web';

const SLIDE_MS = 250;
// In the browser a mouse drag over a text would select it, which ends the drag.
const noSelect = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : undefined;
// A drag further than this (or a quick flick) closes a sheet; a shorter one springs back.
const DRAG_CLOSE_MIN = 80;
const FLICK_VELOCITY = 1;
const DRAG_CLICK_MS = 300;

/** The dimmed layer behind an overlay; a tap on it closes the overlay when `onTap` is given. */
export function OverlayBarrier(props: { onTap?: Close; testID: string }) {
  const { colorScheme } = useAppTheme();
  const style = [StyleSheet.absoluteFill, { backgroundColor: withOpacity(colorScheme.shadow, 0.4) }];
  if (!props.onTap) return <View testID={props.testID} style={style} />;
  return (
    <Pressable
      testID={props.testID}
      style={style}
      onPress={props.onTap}
      role="button"
      aria-label={controlLabel('close')}
    />
  );
}

export interface SlideUpProps {
  close: Close;
  /** A tap on the dimmed background closes the overlay. */
  dismissible: boolean;
  /** Dragging the overlay down closes it. */
  draggable?: boolean;
  testID: string;
  children: ReactNode;
}

interface ClickEvent {
  stopPropagation(): void;
  preventDefault(): void;
}
interface ClickTarget {
  addEventListener(type: 'click', listener: (e: ClickEvent) => void, capture: boolean): void;
  removeEventListener(type: 'click', listener: (e: ClickEvent) => void, capture: boolean): void;
}

/** The slide in from below and the drag down that closes. */
class SlideMotion {
  private readonly entering: Animated.Value;
  private readonly drag = new Animated.Value(0);
  private height: number;
  private draggedAt = 0;
  readonly offset: Animated.AnimatedAddition<number>;
  readonly pan: PanResponderInstance;

  constructor(start: number, close: Close) {
    this.height = start;
    this.entering = new Animated.Value(start);
    this.offset = Animated.add(this.entering, this.drag);
    const back = () => Animated.spring(this.drag, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
    this.pan = PanResponder.create({
      // Only a mostly vertical downward move takes over, so taps and inner scrolling still work.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
      onPanResponderMove: (_e, g) => this.drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        this.draggedAt = Date.now();
        const far = g.dy > Math.max(DRAG_CLOSE_MIN, this.height / 4);
        if (!far && g.vy <= FLICK_VELOCITY) return back();
        Animated.timing(this.drag, {
          toValue: this.height,
          duration: 150,
          useNativeDriver: NATIVE_DRIVER,
        }).start(() => close());
      },
      onPanResponderTerminate: () => {
        this.draggedAt = Date.now();
        back();
      },
    });
  }

  /**
   * The browser still clicks the button a mouse drag ended on; that click belongs to the drag, so
   * the panel swallows it before the button sees it. (Touch screens send no click after a drag.)
   */
  guardClicks(node: unknown): () => void {
    const el = node as Partial<ClickTarget> | null;
    if (Platform.OS !== 'web' || typeof el?.addEventListener !== 'function') return () => undefined;
    const target = el as ClickTarget;
    const swallow = (e: ClickEvent) => {
      if (Date.now() - this.draggedAt > DRAG_CLICK_MS) return;
      e.stopPropagation();
      e.preventDefault();
    };
    target.addEventListener('click', swallow, true);
    return () => target.removeEventListener('click', swallow, true);
  }

  enter(): () => void {
    const slide = Animated.timing(this.entering, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }

  measure = (e: LayoutChangeEvent) => {
    this.height = e.nativeEvent.layout.height;
  };
}

/** A panel anchored to the bottom edge that slides up over a dimmed background. */
export function SlideUpOverlay(props: SlideUpProps) {
  const { close, draggable, testID } = props;
  const [motion] = useState(() => new SlideMotion(screenSize().height, close));

  // The panel's node, for the browser's click guard.
  const [panel, setPanel] = useState<unknown>(null);

  useEffect(() => motion.enter(), [motion]);
  useEffect(() => motion.guardClicks(panel), [motion, panel]);

  return (
    <OverlayCloseProvider close={close}>
      <View style={styles.fill}>
        <OverlayBarrier testID={`${testID}.barrier`} onTap={props.dismissible ? close : undefined} />
        <Animated.View
          testID={testID}
          onLayout={motion.measure}
          style={[styles.bottom, draggable && noSelect, { transform: [{ translateY: motion.offset }] }]}
          ref={draggable ? (node: unknown) => setPanel(node) : undefined}
          {...(draggable ? motion.pan.panHandlers : undefined)}
        >
          {props.children}
        </Animated.View>
      </View>
    </OverlayCloseProvider>
  );
}

/**
 * Keeps vertical drags that start inside it (a wheel, a list) away from the sheet around it, which
 * would otherwise take them as a drag to close.
 */
export function NoSheetDrag(props: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const [claim] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderTerminationRequest: () => false,
    }),
  );
  return (
    <View style={props.style} {...claim.panHandlers}>
      {props.children}
    </View>
  );
}

const DEFAULT_HEIGHT = 208;
// Unscaled: the strip above the content and the top corners.
const TOP_STRIP = 7;
const TOP_RADIUS = 15;

function PopupFrame(props: { width: number; height: number; close: Close; content: OverlayContent }) {
  useLocaleRedraw();
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  // The inset as it was when the pop-up opened, like the width.
  const [bottom] = useState(() => insets.bottom);
  const { width, height, close } = props;
  return (
    <SlideUpOverlay close={close} dismissible testID="popup">
      <View
        testID="popup.box"
        style={{
          width,
          height: height + TOP_STRIP + bottom,
          backgroundColor: colorScheme.background,
          borderTopLeftRadius: TOP_RADIUS,
          borderTopRightRadius: TOP_RADIUS,
          overflow: 'hidden',
        }}
      >
        <View style={{ width, height: TOP_STRIP }} />
        <View testID="popup.content" style={{ width, height }}>
          {buildContent(props.content, close)}
        </View>
      </View>
    </SlideUpOverlay>
  );
}

export class PopupDialog {
  private constructor() {}

  /**
   * A bottom pop-up of the content, `height` high (callers pass scaled sizes), over the screen's
   * full width. A tap outside or one step back closes it; the content may close it itself.
   */
  static popupDialog(content: OverlayContent, opts: { height?: number } = {}): void {
    const height = opts.height ?? DEFAULT_HEIGHT;
    // Read now: the pop-up keeps the width it opened with.
    const { width } = screenSize();
    void Nav.overlay((close) => <PopupFrame width={width} height={height} close={close} content={content} />);
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
