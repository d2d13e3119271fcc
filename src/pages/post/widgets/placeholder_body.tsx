/*
 * Draws a stand-by page from a title, a body text and a test id: an app bar on top and the text
 * centred in the safe area below. It keeps no state.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../common/widgets/app_text';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { ExWidget } from '../../../common/extension/ex_widget';
import { useAppTheme } from '../../../common/style/hooks';

/** A posts-area page that is not filled yet: a fixed title and its name in the middle. */
export function PlaceholderBody(props: { title: string; body: string; testID: string }) {
  const { colorScheme } = useAppTheme();
  // The inner test ids derive from the given one: 'user_follow' yields 'user_follow.appbar' and
  // 'user_follow.body'. Pages therefore need distinct ids for tests to tell them apart.
  return (
    <View testID={props.testID} style={[styles.page, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(props.title, `${props.testID}.appbar`)}
      {ExWidget.safeArea(
        <View style={styles.centre}>
          <AppText
            allowFontScaling={false}
            testID={`${props.testID}.body`}
            style={{ color: colorScheme.onPrimary, fontSize: 14 }}
          >
            {props.body}
          </AppText>
        </View>,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
