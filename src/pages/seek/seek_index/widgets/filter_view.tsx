import { View } from 'react-native';

import type { SeekIndexController } from '../controller';

/** The filter drawer. */
export function FilterView(_props: { c: SeekIndexController }) {
  return <View testID="seek.filter_view" />;
}
