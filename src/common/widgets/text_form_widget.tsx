/*
 * Draws a text field with an optional label, an error message and a show/hide eye. The text lives
 * in a controller, so typing and code write to the same place and the field redraws from it.
 * Inside a form the field registers a validate handle with the form's key; its message comes
 * either from checking the text on each draw or from the handle's last run, depending on the
 * form's mode. With no form around it, the validator is not run and no message shows.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, TextInput, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';

import { useAppTheme } from '../style/hooks';
import { useFormContext } from './form_widget';
import { Glyph } from './glyph';
import { TextEditingController, useEditingText } from './text_editing_controller';
import type { FieldValidator } from './validators';
import { AppText } from './app_text';

export type FormKeyboard = 'text' | 'phone' | 'number' | 'email';

const keyboards: Record<FormKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  phone: 'phone-pad',
  number: 'numeric',
  email: 'email-address',
};

export interface TextFormWidgetProps {
  controller?: TextEditingController;
  validator?: FieldValidator;
  /** Already translated. */
  labelText?: string;
  hintText?: string;
  keyboardType?: FormKeyboard;
  /** Hidden entry with a show/hide eye. */
  secret?: boolean;
  testID?: string;
}

export const EYE_SIZE = 25;

/**
 * Focus shows in the underline, so the browser's own outline is turned off; on a phone the
 * undefined entry is skipped in the style array.
 */
const noFocusRing = Platform.OS === 'web' ? ({ outlineWidth: 0 } as TextStyle) : undefined;

/**
 * A form field: checks its text with the validator when its form validates and, when the form
 * asks for it, as the member edits; the first message shows under the field.
 */
export function TextFormWidget(props: TextFormWidgetProps) {
  const { colorScheme } = useAppTheme();
  const form = useFormContext();
  // Made once, on the first draw, and used while the caller passes no controller; a new one per
  // draw would lose the text.
  const [own] = useState(() => new TextEditingController());
  const controller = props.controller ?? own;
  const text = useEditingText(controller);
  const secret = props.secret ?? false;
  const [obscured, setObscured] = useState(secret);
  const [interacted, setInteracted] = useState(false);
  // Written only by the form's validate call, and read only while the field is not live.
  const [checkedError, setCheckedError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);

  const check = (value: string) => props.validator?.(value) ?? null;
  const mode = form?.autovalidateMode ?? 'disabled';
  const live = mode === 'always' || (mode === 'onUserInteraction' && interacted);
  // When live, the message follows the text: '1a' under a numeric check shows it, and clearing the
  // field drops it in the same draw. Otherwise the last validate result stays while the member
  // types, until the form validates again.
  const error = live ? check(text) : checkedError;

  // The form reaches the field through its key; the handle reads the latest text and validator.
  const latest = useRef({ check, controller });
  // Has no dependency list, so it runs after each draw. The handle below is registered once per
  // form key and would otherwise keep using the validator and controller of the draw that
  // registered it.
  useEffect(() => {
    latest.current = { check, controller };
  });
  const formKey = form?.formKey;
  useEffect(() => {
    if (!formKey) return;
    // What `register` returns goes to React as the effect's cleanup, run when the key changes or
    // the field unmounts.
    return formKey.register({
      validate: () => {
        const message = latest.current.check(latest.current.controller.text);
        setCheckedError(message);
        return message === null;
      },
    });
  }, [formKey]);

  const id = (part: string) => (props.testID ? `${props.testID}.${part}` : undefined);
  const underline = error ? colorScheme.error : focused ? colorScheme.primary : colorScheme.onSurfaceVariant;
  return (
    <View testID={props.testID} style={{ alignSelf: 'stretch' }}>
      {props.labelText ? (
        <AppText style={{ fontSize: 12, color: error ? colorScheme.error : colorScheme.onSurfaceVariant }}>
          {props.labelText}
        </AppText>
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderBottomWidth: focused || error ? 2 : 1,
          borderBottomColor: underline,
        }}
      >
        <TextInput
          testID={id('input')}
          allowFontScaling={false}
          value={text}
          onChangeText={(next) => {
            controller.setText(next);
            setInteracted(true);
          }}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={props.hintText}
          placeholderTextColor={colorScheme.onSurfaceVariant}
          keyboardType={keyboards[props.keyboardType ?? 'text']}
          secureTextEntry={obscured}
          autoCorrect={false}
          autoCapitalize="none"
          style={[{ flex: 1, fontSize: 16, color: colorScheme.onPrimary, paddingVertical: 10 }, noFocusRing]}
        />
        {secret && (
          <Pressable
            testID={id('eye')}
            role="button"
            aria-label={props.hintText}
            aria-pressed={!obscured}
            hitSlop={8}
            onPress={() => setObscured((o) => !o)}
          >
            <Glyph
              glyph={obscured ? 'visibility' : 'visibilityOff'}
              size={EYE_SIZE}
              color={colorScheme.surfaceVariant}
              testID={id(obscured ? 'eye.show' : 'eye.hide')}
            />
          </Pressable>
        )}
      </View>
      {error ? (
        <AppText testID={id('error')} style={{ fontSize: 12, marginTop: 4, color: colorScheme.error }}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}
