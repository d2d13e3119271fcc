import { View } from 'react-native';

import type { SeekIndexController } from '../controller';

/** The circle drawer. */
export function CircleFilterView(_props: { c: SeekIndexController }) {
  return <View testID="seek.circle_filter_view" />;
}
