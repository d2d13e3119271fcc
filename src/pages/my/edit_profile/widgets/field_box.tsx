/*
 * Wraps a text input in the rounded box shared by the editor's text pop-ups and tracks focus to
 * colour its underline. Everything but the height and style is handed on to the input.
 */
import { useState } from 'react';
import { Platform, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { withOpacity } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { sp, w } from '../../../../common/utils/screen_util';

// The browser draws its own focus ring; the underline shows the focus instead.
const noFocusRing = Platform.OS === 'web' ? ({ outlineWidth: 0 } as TextStyle) : undefined;

/** A rounded box around a text field, underlined in the primary colour while it has the focus. */
export function FieldBox(props: TextInputProps & { height?: number }) {
  const { colorScheme } = useAppTheme();
  const [focused, setFocused] = useState(false);
  // The height belongs to the input, not to the box, which grows around it by its padding.
  const { height, style, ...input } = props;
  // The caller's props are spread after the defaults and replace them. An onFocus or onBlur passed
  // in would thus take the place of the handler that moves the underline. The caller's style comes
  // last in the list for the same reason.
  return (
    <View
      style={{
        alignSelf: 'stretch',
        borderRadius: w(10),
        backgroundColor: colorScheme.surfaceVariant,
        paddingHorizontal: w(12),
        paddingVertical: w(6),
      }}
    >
      <TextInput
        allowFontScaling={false}
        autoCorrect={false}
        autoCapitalize="none"
        spellCheck={false}
        placeholderTextColor={withOpacity(colorScheme.onPrimary, 0.4)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        {...input}
        style={[
          {
            height,
            fontSize: sp(15),
            color: colorScheme.onPrimary,
            borderBottomWidth: 1,
            borderBottomColor: focused ? colorScheme.primary : 'transparent',
            textAlignVertical: input.multiline ? 'top' : 'center',
          },
          noFocusRing,
          style,
        ]}
      />
    </View>
  );
}
