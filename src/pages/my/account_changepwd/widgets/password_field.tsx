import { useEffect, useRef, useState } from 'react';
import { Platform, TextInput, type TextStyle } from 'react-native';

import { withOpacity } from '../../../../common/style/color';
import { useAppTheme } from '../../../../common/style/hooks';
import { sp, w } from '../../../../common/utils/screen_util';
import { useEditingText, type TextEditingController } from '../../../../common/widgets';

const noFocusRing = Platform.OS === 'web' ? ({ outlineWidth: 0 } as TextStyle) : undefined;

/**
 * A hidden password entry of at most `maxLength` characters. Its text can be pasted in but never
 * copied or cut out: the browser's copy and cut are cancelled, and phones show no text menu at all
 * (their menu cannot offer paste without copy).
 */
export function PasswordField(props: {
  controller: TextEditingController;
  hint: string;
  maxLength: number;
  testID: string;
}) {
  const { colorScheme } = useAppTheme();
  const text = useEditingText(props.controller);
  const [focused, setFocused] = useState(false);
  const ref = useRef<TextInput>(null);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const refuse = (e: Event) => e.preventDefault();
    node.addEventListener('copy', refuse);
    node.addEventListener('cut', refuse);
    return () => {
      node.removeEventListener('copy', refuse);
      node.removeEventListener('cut', refuse);
    };
  }, []);

  return (
    <TextInput
      ref={ref}
      testID={props.testID}
      aria-label={props.hint}
      value={text}
      onChangeText={(typed) => props.controller.setText(typed)}
      placeholder={props.hint}
      placeholderTextColor={withOpacity(colorScheme.onPrimary, 0.4)}
      secureTextEntry
      maxLength={props.maxLength}
      autoCorrect={false}
      autoCapitalize="none"
      spellCheck={false}
      keyboardType="default"
      contextMenuHidden={Platform.OS !== 'web'}
      allowFontScaling={false}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        {
          height: w(48),
          fontSize: sp(15),
          color: colorScheme.onPrimary,
          borderBottomWidth: 1,
          borderBottomColor: focused ? colorScheme.primary : 'transparent',
        },
        noFocusRing,
      ]}
    />
  );
}
