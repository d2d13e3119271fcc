/*
 * Draws a fixed heading block, left-aligned, with a scaled gap between its two texts.
 */
import { View } from 'react-native';

import { w } from '../utils/screen_util';
import { TextWidget } from '../widgets';

/** The heading of the sign-up steps: a title over a one-line subtitle. */
export function PageTitleWidget(props: { title: string; subtitle: string; testID?: string }) {
  // The parts get ids only when the caller gives one, so no text ends up with an id such as
  // "undefined.title".
  return (
    <View
      testID={props.testID}
      style={{ alignItems: 'flex-start', paddingLeft: 10, paddingTop: 10, paddingBottom: 30 }}
    >
      <TextWidget.title2 text={props.title} testID={props.testID ? `${props.testID}.title` : undefined} />
      <View style={{ height: w(10) }} />
      <TextWidget.body1
        text={props.subtitle}
        testID={props.testID ? `${props.testID}.subtitle` : undefined}
      />
    </View>
  );
}
