import { View } from 'react-native';

import { ExWidget } from '../extension/ex_widget';
import { appColors } from '../style/color';
import { useAppTheme } from '../style/hooks';
import { w } from '../utils/screen_util';
import { Glyph, TextWidget } from '../widgets';
import { TitleDescriptionArrowWidget } from './title_description_arrow';

export interface NomalItemWidgetProps {
  /** Already translated. */
  title: string;
  /** A longer text under the title; none shows nothing. */
  description?: string | null;
  /** The current value at the right; none shows nothing. */
  value?: string | null;
  onTap?: () => void;
  testID?: string;
}

const DESCRIPTION_WIDTH = 320;
const ARROW_SIZE = 20;

/** A settings-style row: title over an optional description, a value and a forward arrow. */
export function NomalItemWidget(props: NomalItemWidgetProps) {
  const { colorScheme } = useAppTheme();
  const grey = appColors(colorScheme).onSecondary;
  const id = (part: string) => (props.testID ? `${props.testID}.${part}` : undefined);
  const row = (
    <TitleDescriptionArrowWidget
      title={<TextWidget.body1 text={props.title} size={14} weight="500" testID={id('title')} />}
      description={
        <View style={{ maxWidth: w(DESCRIPTION_WIDTH) }}>
          <TextWidget.body2
            text={props.description ?? ''}
            size={12}
            color={grey}
            maxLines={5}
            softWrap
            overflow="ellipsis"
            testID={id('description')}
          />
        </View>
      }
      value={<TextWidget.body1 text={props.value ?? ''} size={14} color={grey} testID={id('value')} />}
      trailingIcon={<Glyph glyph="arrowForward" size={ARROW_SIZE} color={colorScheme.onPrimary} />}
    />
  );
  return ExWidget.inkWell(row, { onTap: props.onTap, testID: props.testID, label: props.title });
}
