import type { ReactNode } from 'react';
import { View } from 'react-native';

import { w } from '../utils/screen_util';

export interface TitleDescriptionArrowWidgetProps {
  title: ReactNode;
  description: ReactNode;
  value?: ReactNode;
  /** Callers pass a forward arrow. */
  trailingIcon?: ReactNode;
  testID?: string;
}

/** A profile-editor row: title over description, then the value and an arrow. No taps of its own. */
export function TitleDescriptionArrowWidget(props: TitleDescriptionArrowWidgetProps) {
  return (
    <View
      testID={props.testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: 'transparent',
        paddingHorizontal: 20,
        paddingVertical: 10,
      }}
    >
      <View
        style={{ flex: 1, alignSelf: 'stretch', alignItems: 'flex-start', justifyContent: 'space-between' }}
      >
        {props.title}
        <View style={{ height: w(5) }} />
        {props.description}
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        {props.value}
        <View style={{ width: w(5) }} />
        {props.trailingIcon}
      </View>
    </View>
  );
}
