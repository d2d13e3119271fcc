/*
 * Draws the no_content picture with its translated text beneath, stretched across the parent and
 * centred; the root answers to the caller's testID, or to "placehold" when none is given.
 */
import { View } from 'react-native';

import { tr } from '../i18n/translation';
import { w } from '../utils/screen_util';
import { ImageWidget, ImageWidgetType, TextWidget } from '../widgets';

/** The empty-content view: a picture and "no_content", centred. */
export function PlaceholdWidget(props: { testID?: string }) {
  return (
    <View
      testID={props.testID ?? 'placehold'}
      style={{
        alignSelf: 'stretch',
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: w(16),
      }}
    >
      <ImageWidget type={ImageWidgetType.asset} source="no_content" radius={0} />
      <TextWidget.title2 text={tr('no_content')} />
    </View>
  );
}
