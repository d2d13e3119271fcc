/*
 * Builds a menu row from a ListTileWidget and makes it pressable through ExWidget.inkWell, with
 * the title as its accessibility label. The row keeps no state; all it shows comes from its props
 * and the theme.
 */
import { Image } from 'expo-image';
import { View } from 'react-native';

import { appImage } from '../../../../assets/images';
import { ListTileWidget } from '../../../common/components/list_tile';
import { ExWidget } from '../../../common/extension/ex_widget';
import { appColors } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { w } from '../../../common/utils/screen_util';
import { Glyph, TextWidget } from '../../../common/widgets';

export interface ButtonItemWidgetProps {
  /** Already translated. */
  title: string;
  /** A packaged picture's path. */
  icon: string;
  /**
   * Null and a missing value mean the same: both reach inkWell as undefined.
   */
  onTap?: (() => void) | null;
  /** Grey text before the arrow. */
  rightText?: string | null;
  testID?: string;
}

/** A menu row of the me tab: picture, title, optional grey text and a forward arrow. */
export function ButtonItemWidget(props: ButtonItemWidgetProps) {
  const { colorScheme } = useAppTheme();
  const grey = appColors(colorScheme).onSecondary;
  // Derives the ids of the inner parts: a testID of "menu" gives "menu.icon", "menu.title" and
  // "menu.right". Without a testID the parts get none, rather than a text starting with
  // "undefined".
  const id = (part: string) => (props.testID ? `${props.testID}.${part}` : undefined);
  // The grey text is drawn even when rightText is missing, as an empty string.
  const row = (
    <ListTileWidget
      leading={
        <Image
          accessibilityLabel=""
          testID={id('icon')}
          source={appImage(props.icon)}
          contentFit="contain"
          style={{ width: w(24), height: w(24) }}
        />
      }
      leadingSpace={w(20)}
      title={<TextWidget.body1 text={props.title} size={15} weight="400" maxLines={1} testID={id('title')} />}
      trailing={[
        <View key="right" style={{ flexDirection: 'row', alignItems: 'center' }}>
          <TextWidget.body1 text={props.rightText ?? ''} size={14} color={grey} testID={id('right')} />
          <View style={{ width: w(5) }} />
          <Glyph glyph="arrowForward" size={w(14)} color={colorScheme.onPrimary} />
        </View>,
      ]}
    />
  );
  return ExWidget.inkWell(row, { onTap: props.onTap ?? undefined, testID: props.testID, label: props.title });
}
