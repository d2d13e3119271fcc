import { View } from 'react-native';

import { uiKit } from '../ui_kit';

export interface FeedAdViewProps {
  /** The advert's id as the load gave it, in decimal. */
  id: string;
  /** Already scaled to the screen. */
  width: number;
  height: number;
}

// The stand-in's advert: a plain grey box naming its id, so lists show where an advert sits.
const BOX = '#d6d6d6';
const LABEL = '#6b6b6b';

/** Draws the feed advert of one id at the given size. */
export function FeedAdView({ id, width, height }: FeedAdViewProps) {
  const AppText = uiKit().Text;
  return (
    <View
      testID={`feed_ad.${id}`}
      accessibilityLabel={`ad ${id}`}
      style={{ width, height, backgroundColor: BOX, alignItems: 'center', justifyContent: 'center' }}
    >
      <AppText style={{ color: LABEL, fontSize: 12 }}>{`AD ${id}`}</AppText>
    </View>
  );
}
