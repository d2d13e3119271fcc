import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../../../../common/style/hooks';
import { OverlayBarrier, OverlayCloseProvider } from '../../../../common/utils/pop_up';
import { screenSize, w } from '../../../../common/utils/screen_util';
import type { DrawerSide } from '../scaffold_key';

const SLIDE_MS = 250;
const NATIVE_DRIVER = Platform.OS !== 'web';
// A drag toward the edge further than this closes the drawer.
const DRAG_CLOSE = 60;

/** The drawer's width: the usual side panel, leaving a strip of the page to tap. */
export function drawerWidth(): number {
  return Math.min(w(304), screenSize().width * 0.85);
}

/**
 * A side panel over the page, drawn as an overlay route so that a back step (Android's key, the
 * browser's button) closes it first. A tap outside or a drag toward its edge closes it too.
 */
export function SideDrawer(props: {
  side: DrawerSide;
  close: () => void;
  testID: string;
  children: ReactNode;
}) {
  const { side, close } = props;
  const { colorScheme } = useAppTheme();
  const [width] = useState(drawerWidth);
  const away = side === 'start' ? -width : width;
  const [offset] = useState(() => new Animated.Value(away));
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderMove: (_e, g) =>
        offset.setValue(side === 'start' ? Math.min(0, g.dx) : Math.max(0, g.dx)),
      onPanResponderRelease: (_e, g) => {
        if ((side === 'start' ? -g.dx : g.dx) > DRAG_CLOSE) close();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
      },
      onPanResponderTerminate: () =>
        Animated.spring(offset, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start(),
    }),
  );

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
  }, [offset]);

  return (
    <OverlayCloseProvider close={close}>
      <View style={StyleSheet.absoluteFill}>
        <OverlayBarrier testID={`${props.testID}.barrier`} onTap={close} />
        <Animated.View
          testID={props.testID}
          {...pan.panHandlers}
          style={[
            styles.panel,
            side === 'start' ? { left: 0 } : { right: 0 },
            { width, backgroundColor: colorScheme.background, transform: [{ translateX: offset }] },
          ]}
        >
          <SafeAreaView style={styles.fill} edges={['top', 'bottom']}>
            {props.children}
          </SafeAreaView>
        </Animated.View>
      </View>
    </OverlayCloseProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { position: 'absolute', top: 0, bottom: 0 },
});
