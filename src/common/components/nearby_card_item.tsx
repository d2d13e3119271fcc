import { Pressable, StyleSheet, View } from 'react-native';

import type { SeekNearbyModel } from '../models/tobla/seek_nearby_model';
import { appColors } from '../style/color';
import { useAppTheme } from '../style/hooks';
import { w } from '../utils/screen_util';
import { ImageWidget, TextWidget } from '../widgets';
import { OnlineMarker, seekLevel } from './online_marker';
import { BLUR_BY_PICTURE, BlurLayer, Shade } from './picture_layers';

// Over a picture the texts and shades keep these in both themes.
const WHITE = '#FFFFFF';
const SHADE = 'rgba(0, 0, 0, 0.502)';
// Under the nickname and distance: dark enough that white and the red level colour read on any picture.
const SCRIM = 'rgba(0, 0, 0, 0.75)';
const CLEAR = 'rgba(0, 0, 0, 0)';
const VEIL = 'rgba(0, 0, 0, 0.5)';
const BLUR_SIGMA = 8;

export interface NearbyCardItemWidgetProps {
  item: SeekNearbyModel;
  /** The card's side: cells are square. */
  size: number;
  /** Only cards of members with an id open anything. */
  onTap: (userId: number) => void;
  testID?: string;
}

/**
 * One member of the nearby grid: the picture with a shade above and below, the presence mark, the
 * nickname and distance. A member sent without an id is veiled: blurred and darkened.
 */
export function NearbyCardItemWidget(props: NearbyCardItemWidgetProps) {
  const { item, size } = props;
  const { colorScheme } = useAppTheme();
  const testID = props.testID ?? `nearby.card.${item.userId ?? 'veiled'}`;
  const veiled = item.userId === null;
  const { accent } = seekLevel(item.vipLevel);
  const userId = item.userId;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={item.nickname ?? ''}
      accessibilityState={{ disabled: veiled }}
      disabled={veiled}
      onPress={userId === null ? undefined : () => props.onTap(userId)}
      style={[styles.card, { width: size, height: size }]}
    >
      <ImageWidget.url
        source={item.avatar ?? ''}
        width={size}
        height={size}
        radius={0}
        fit="cover"
        blurRadius={veiled && BLUR_BY_PICTURE ? BLUR_SIGMA : undefined}
        testID={`${testID}.avatar`}
      />
      <Shade from={SHADE} to={CLEAR} style={styles.top} />
      <Shade from={CLEAR} to={SCRIM} style={styles.bottom} />
      <View pointerEvents="none" style={[styles.scrim, { backgroundColor: SCRIM }]} />
      {veiled && (
        <>
          <BlurLayer radius={BLUR_SIGMA} />
          <View testID={`${testID}.veil`} pointerEvents="none" style={styles.veil} />
        </>
      )}
      {item.online !== null && (
        <View style={item.online === '2' ? styles.clock : styles.dot}>
          <OnlineMarker online={item.online} testID={`${testID}.online`} />
        </View>
      )}
      <View style={styles.texts}>
        <TextWidget.body2
          text={item.nickname ?? ''}
          size={w(12)}
          maxLines={1}
          overflow="ellipsis"
          color={accent ? appColors(colorScheme).inversePrimary : WHITE}
          testID={`${testID}.nickname`}
        />
        <TextWidget.body2 text={item.distance ?? ''} size={w(10)} color={WHITE} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8, overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, height: w(25) },
  bottom: { position: 'absolute', bottom: w(36), left: 0, width: w(120), height: w(20) },
  scrim: { position: 'absolute', bottom: 0, left: 0, width: w(120), height: w(36) },
  veil: { position: 'absolute', top: 0, left: 0, width: w(120), height: w(120), backgroundColor: VEIL },
  clock: { position: 'absolute', left: w(5), top: w(6) },
  dot: { position: 'absolute', left: w(5), top: w(5) },
  texts: { position: 'absolute', left: w(5), right: w(5), bottom: w(5) },
});
