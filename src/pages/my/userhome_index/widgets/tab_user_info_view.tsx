import { ScrollView } from 'react-native';

import { UserhomeHeader } from './userhome_header';

export function TabUserInfoView({
  tag,
  onScrollOffset,
}: {
  tag: string;
  onScrollOffset: (offset: number) => void;
}) {
  return (
    <ScrollView
      testID="userhome.info"
      scrollEventThrottle={16}
      onScroll={(e) => onScrollOffset(e.nativeEvent.contentOffset.y)}
    >
      <UserhomeHeader tag={tag} tabBar />
    </ScrollView>
  );
}
