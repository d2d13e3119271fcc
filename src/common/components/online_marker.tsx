// What the discovery lists show of a member's level and presence.
import { View } from 'react-native';

import type { AppImageName } from '../../../assets/images';
import { argbToColor } from '../style/color';
import { useAppTheme } from '../style/hooks';
import { w } from '../utils/screen_util';
import { Glyph } from '../widgets/glyph';
import { levelBadge, levelText } from './user_head_widget';

export const MARKER_GREY = argbToColor(0xff9e9e9e);

/** The badge picture and whether the nickname takes the accent colour. */
export function seekLevel(vipLevel: unknown): { badge: AppImageName | null; accent: boolean } {
  return { badge: levelBadge('list', null, vipLevel), accent: levelText(vipLevel) !== '0' };
}

/** "1" online now: a filled dot; "2" lately: a small clock; anything else: a hollow dot. */
export function OnlineMarker(props: { online: string | null; testID?: string }) {
  const { colorScheme } = useAppTheme();
  const testID = props.testID ?? 'online';
  if (props.online === '2') {
    return (
      <View testID={`${testID}.clock`} accessibilityLabel="recently online">
        <Glyph glyph="clock" size={w(10)} color={MARKER_GREY} />
      </View>
    );
  }
  const now = props.online === '1';
  return (
    <View
      testID={`${testID}.${now ? 'dot' : 'hollow'}`}
      style={{
        width: w(6),
        height: w(6),
        borderRadius: w(3),
        borderWidth: 1,
        borderColor: now ? colorScheme.primary : MARKER_GREY,
        backgroundColor: now ? colorScheme.primary : 'transparent',
      }}
    />
  );
}
