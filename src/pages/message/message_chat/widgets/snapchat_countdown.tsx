import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToColor, withOpacity } from '../../../../common/style/color';
import { AppText } from '../../../../common/widgets/app_text';
import { useObs, type Obs } from '../../../../platform/state';
import { trFill } from '../../../../common/i18n/translation';

// Drawn over the viewer's own dark veil, whatever the theme.
const CHIP = withOpacity(argbToColor(0xff9e9e9e), 0.8);
const WHITE = argbToColor(0xffffffff);

/** Whole seconds left of a remaining time in milliseconds; never below 0. */
export function countdownSeconds(remainingMs: number): number {
  return Math.max(0, Math.round(remainingMs / 1000));
}

/** The chip that tells how long a flash photo has left. */
export function buildCountdown(seconds: number) {
  return (
    <View testID="snapchat.countdown" style={styles.chip}>
      <AppText numberOfLines={1} style={styles.text}>
        {trFill('chat_snapchat_countdown', seconds)}
      </AppText>
    </View>
  );
}

/** At the top right of the viewer, following the remaining time. */
export function SnapchatCountdown({ remaining }: { remaining: Obs<number> }) {
  const insets = useSafeAreaInsets();
  const ms = useObs(remaining);
  return (
    <View style={[styles.corner, { top: insets.top + 10, right: insets.right + 10 }]}>
      {buildCountdown(countdownSeconds(ms))}
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute' },
  chip: {
    backgroundColor: CHIP,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    alignItems: 'center',
  },
  text: { color: WHITE, fontSize: 12, textAlign: 'center' },
});
