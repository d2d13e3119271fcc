import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controlLabel } from '../../../common/i18n/control_labels';
import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { w } from '../../../common/utils/screen_util';
import { ButtonWidget, Glyph, InputWidget, InputWidgetType } from '../../../common/widgets';
import {
  TextInputFormatters,
  type TextEditingController,
} from '../../../common/widgets/text_editing_controller';
import { Nav } from '../../../platform/navigation';

const BAR_HEIGHT = 56;
/** Longest query the field takes. */
export const QUERY_MAX_LENGTH = 11;
const QUERY_FORMATTERS = [TextInputFormatters.lengthLimiting(QUERY_MAX_LENGTH)];

/** The search screens' bar: back, the bordered query field and the search button. */
export function SearchAppBar(props: {
  controller: TextEditingController;
  onSearch: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { colorScheme } = theme;
  const color = theme.appBar.iconColor ?? colorScheme.onSurface;
  return (
    <View
      testID={props.testID}
      style={{ paddingTop: insets.top, backgroundColor: theme.appBar.backgroundColor ?? colorScheme.surface }}
    >
      <View style={{ height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          onPress={() => Nav.back()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={controlLabel('back')}
          testID={`${props.testID}.back`}
          style={{ width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' }}
        >
          <Glyph glyph="arrowBack" size={24} color={color} />
        </Pressable>
        <View style={{ flex: 1, marginLeft: w(8) }}>
          <InputWidget
            type={InputWidgetType.textBorder}
            controller={props.controller}
            hintText={tr('search_hint')}
            inputFormatters={QUERY_FORMATTERS}
            contentPadding={{ top: 8, bottom: 8, left: 10, right: 10 }}
            testID={`${props.testID}.field`}
          />
        </View>
        <View style={{ marginLeft: w(8), marginRight: w(16) }}>
          <ButtonWidget.text
            text={tr('search_text')}
            textColor={colorScheme.primary}
            textSize={14}
            onTap={props.onSearch}
            testID={`${props.testID}.search`}
          />
        </View>
      </View>
    </View>
  );
}
