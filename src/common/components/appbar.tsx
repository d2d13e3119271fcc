/*
 * Draws a bar with a back button, a one-line title and optional actions, coloured from the app
 * theme. The exported function only builds an element; the hooks for theme and safe area run
 * inside the component, so screens can call the function anywhere in their own drawing code.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controlLabel } from '../i18n/control_labels';
import { useAppTheme } from '../style/hooks';
import { w } from '../utils/screen_util';
import { AppText, Glyph } from '../widgets';
import { Nav } from '../../platform/navigation';

/**
 * Height of the row alone; the top inset is added as padding outside it, so the whole bar is
 * taller on screens with a notch or status bar.
 */
const BAR_HEIGHT = 56;
/**
 * Equal to the row height, which gives the 24-point arrow a square touch target of 56 by 56.
 */
const LEADING_WIDTH = 56;

function MainAppBar({ title, testID, actions }: { title: string; testID: string; actions?: ReactElement }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const bar = theme.appBar;
  // The bar's own icon colour wins; the scheme's onSurface is used only when the bar theme leaves
  // it unset.
  const color = bar.iconColor ?? theme.colorScheme.onSurface;
  return (
    <View
      testID={testID}
      style={{
        paddingTop: insets.top,
        backgroundColor: bar.backgroundColor ?? theme.colorScheme.surface,
        elevation: bar.elevation,
      }}
    >
      <View style={{ height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          onPress={() => Nav.back()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={controlLabel('back')}
          testID={`${testID}.back`}
          style={{ width: LEADING_WIDTH, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' }}
        >
          <Glyph glyph="arrowBack" size={24} color={color} />
        </Pressable>
        <View style={{ width: w(8) }} />
        <AppText
          numberOfLines={1}
          testID={`${testID}.title`}
          style={[
            { flex: 1, color: theme.colorScheme.onSurface, fontSize: 20, fontWeight: '600' },
            bar.titleTextStyle,
          ]}
        >
          {title}
        </AppText>
        {actions}
      </View>
    </View>
  );
}

/** The plain app bar of the account screens: back arrow and title, and any actions at the right. */
export function mainAppBarWidget(title: string, testID = 'appbar', actions?: ReactElement): ReactElement {
  return <MainAppBar title={title} testID={testID} actions={actions} />;
}
