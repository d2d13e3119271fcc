/*
 * Draws a fixed-height row with a title and an arrow, pressed as a whole through ExWidget.inkWell.
 */
import { View } from 'react-native';

import { ExWidget } from '../../../common/extension/ex_widget';
import { useAppTheme } from '../../../common/style/hooks';
import { sp, w } from '../../../common/utils/screen_util';
import { Glyph, TextWidget } from '../../../common/widgets';

export interface ButtonItemWidgetProps {
  /** Already translated. */
  title: string;
  onTap: () => void;
  testID?: string;
}

/** A settings row: the title at the left, a forward arrow at the right, 44 high. */
export function ButtonItemWidget(props: ButtonItemWidgetProps) {
  const { colorScheme } = useAppTheme();
  // The title's wrapper takes all the free width, which keeps the arrow at the right edge whatever
  // the title's length; a long title is clipped to one line.
  return ExWidget.inkWell(
    <View style={{ height: w(44), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(15) }}>
      <View style={{ flex: 1 }}>
        <TextWidget.body1 text={props.title} size={sp(15)} weight="400" maxLines={1} overflow="clip" />
      </View>
      <Glyph glyph="arrowForward" size={w(14)} color={colorScheme.onPrimary} />
    </View>,
    { onTap: props.onTap, testID: props.testID, label: props.title },
  );
}
