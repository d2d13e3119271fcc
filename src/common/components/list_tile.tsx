import { Children, type ReactNode } from 'react';
import { View } from 'react-native';

export interface ListTileWidgetProps {
  title: ReactNode;
  subtitle?: ReactNode;
  /** A picture at the start. */
  leading?: ReactNode;
  /** Room between the picture and the texts. */
  leadingSpace?: number;
  trailing?: readonly ReactNode[];
  testID?: string;
}

/**
 * A menu row: picture, title (and subtitle), trailing views. It takes no taps itself; callers wrap
 * it in ExWidget.inkWell with their handler.
 */
export function ListTileWidget(props: ListTileWidgetProps) {
  const trailing = Children.toArray(props.trailing ?? []);
  const hasSubtitle = props.subtitle !== undefined && props.subtitle !== null;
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
      {props.leading !== undefined && props.leading !== null && (
        <>
          {props.leading}
          <View style={{ width: props.leadingSpace ?? 0 }} />
        </>
      )}
      <View
        style={{
          flex: 1,
          alignSelf: 'stretch',
          alignItems: 'flex-start',
          justifyContent: hasSubtitle ? 'space-between' : 'center',
        }}
      >
        {props.title}
        {hasSubtitle && props.subtitle}
      </View>
      {trailing.length > 0 && (
        <View
          style={{
            alignSelf: 'stretch',
            justifyContent: trailing.length === 1 ? 'center' : 'space-between',
          }}
        >
          {trailing}
        </View>
      )}
    </View>
  );
}
