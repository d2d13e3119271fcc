/*
 * Covers the screen with one picture while the controller it creates picks the next route; the
 * page has no control of its own, and leaving it is up to SplashController's onReady.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useController, useUpdate } from '../../../platform/state';
import { SplashController, SPLASH_GROUP } from './controller';

export function SplashPage() {
  const c = useController(SplashController, { create: () => new SplashController() });
  useUpdate(c, SPLASH_GROUP);
  return (
    <View style={styles.fill} testID="splash">
      <Image
        accessibilityLabel=""
        source={require('../../../../assets/images/splash.png')}
        style={styles.fill}
        contentFit="cover"
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
