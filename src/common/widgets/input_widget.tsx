import { useReducer, useState, type ReactNode } from 'react';
import { Platform, Pressable, TextInput, View, type TextStyle, type ViewStyle } from 'react-native';

import { resolvePadding, type EdgeInsets } from '../extension/ex_widget';
import { withOpacity } from '../style/color';
import { useAppTheme } from '../style/hooks';
import { appTextStyles } from '../style/text';
import { IconWidget } from './icon_widget';
import {
  applyFormatters,
  TextEditingController,
  useEditingText,
  type TextInputFormatter,
} from './text_editing_controller';

/** Only the outline depends on the look: none and text have none. */
export enum InputWidgetType {
  none = 'none',
  text = 'text',
  textBorder = 'textBorder',
  textFilled = 'textFilled',
  iconTextFilled = 'iconTextFilled',
  suffixTextFilled = 'suffixTextFilled',
  search = 'search',
}

export interface InputWidgetProps {
  type: InputWidgetType;
  /** Holds the text; absent: the field keeps a private one. */
  controller?: TextEditingController;
  /** Already translated. */
  hintText?: string;
  onTap?: () => void;
  readOnly?: boolean;
  /** Corner radius of the outline; default 5. */
  radius?: number;
  prefix?: ReactNode;
  inputFormatters?: readonly TextInputFormatter[];
  /** Default transparent. */
  fillColor?: string;
  /** Default 20 left and right, 10 top and bottom. */
  contentPadding?: EdgeInsets;
  testID?: string;
}

const DEFAULT_PADDING = resolvePadding({ horizontal: 20, vertical: 10 });

// The browser draws its own focus ring; the field looks the same in every state.
const noFocusRing = Platform.OS === 'web' ? ({ outlineWidth: 0 } as TextStyle) : undefined;

export function hasOutline(type: InputWidgetType): boolean {
  return type !== InputWidgetType.none && type !== InputWidgetType.text;
}

function InputWidgetBase(props: InputWidgetProps) {
  const { colorScheme } = useAppTheme();
  const [own] = useState(() => new TextEditingController());
  const controller = props.controller ?? own;
  const text = useEditingText(controller);
  // A refused edit leaves the text as it was; a redraw puts the field back to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const readOnly = props.readOnly ?? false;
  const padding = props.contentPadding ?? DEFAULT_PADDING;
  const body = appTextStyles(colorScheme);

  const frame: ViewStyle = {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: props.fillColor ?? 'transparent',
  };
  if (hasOutline(props.type)) {
    Object.assign(frame, {
      borderWidth: 1,
      borderColor: colorScheme.surfaceVariant,
      borderRadius: props.radius ?? 5,
    });
  }

  const onChangeText = (typed: string) => {
    const kept = applyFormatters(props.inputFormatters ?? [], controller.text, typed);
    controller.setText(kept);
    if (kept !== typed) redraw();
  };

  // A read-only field with a tap handler is a button that looks like a field: no keyboard.
  const tapOnly = readOnly && props.onTap !== undefined;
  const input = (
    <TextInput
      testID={props.testID ? `${props.testID}.input` : undefined}
      allowFontScaling={false}
      value={text}
      onChangeText={onChangeText}
      editable={!readOnly}
      // Inside the button it stands for, the field is only a picture of one: out of the tab order.
      focusable={!tapOnly}
      onPress={tapOnly ? undefined : props.onTap}
      placeholder={props.hintText}
      placeholderTextColor={withOpacity(colorScheme.onPrimary, 0.5)}
      autoCorrect={false}
      autoCapitalize="none"
      keyboardType="default"
      multiline={false}
      style={[
        {
          flex: 1,
          ...body.bodyText1,
          fontWeight: '500',
          color: colorScheme.onPrimary,
          paddingTop: padding.top,
          paddingBottom: padding.bottom,
          paddingLeft: padding.left,
          paddingRight: padding.right,
          pointerEvents: tapOnly ? 'none' : 'auto',
        },
        noFocusRing,
      ]}
    />
  );
  const content = (
    <>
      {props.prefix != null && <View style={{ minWidth: 30, alignItems: 'center' }}>{props.prefix}</View>}
      {input}
    </>
  );
  if (tapOnly) {
    return (
      <Pressable
        testID={props.testID}
        role="button"
        aria-label={props.hintText}
        onPress={props.onTap}
        style={frame}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View testID={props.testID} style={frame}>
      {content}
    </View>
  );
}

interface FormProps {
  controller?: TextEditingController;
  testID?: string;
}

function SearchForm(
  props: FormProps & Pick<InputWidgetProps, 'contentPadding' | 'hintText' | 'onTap' | 'readOnly'>,
) {
  const { colorScheme } = useAppTheme();
  return (
    <InputWidgetBase
      {...props}
      type={InputWidgetType.search}
      radius={20}
      fillColor={withOpacity(colorScheme.surface, 0.5)}
      prefix={
        <View style={{ paddingLeft: 5 }}>
          <IconWidget.image image="assets/images/search.png" size={24} color={colorScheme.outline} />
        </View>
      }
    />
  );
}
SearchForm.displayName = 'InputWidget.search';

function useHalfSurface(): string {
  return withOpacity(useAppTheme().colorScheme.surface, 0.5);
}

function TextFilledForm(props: FormProps) {
  const fill = useHalfSurface();
  return <InputWidgetBase {...props} type={InputWidgetType.textFilled} fillColor={fill} radius={5} />;
}
TextFilledForm.displayName = 'InputWidget.textFilled';

function IconTextFilledForm(props: FormProps & { icon: ReactNode }) {
  const fill = useHalfSurface();
  return (
    <InputWidgetBase
      {...props}
      type={InputWidgetType.iconTextFilled}
      prefix={props.icon}
      fillColor={fill}
      radius={50}
    />
  );
}
IconTextFilledForm.displayName = 'InputWidget.iconTextFilled';

function SuffixTextFilledForm(props: FormProps) {
  const fill = useHalfSurface();
  return <InputWidgetBase {...props} type={InputWidgetType.suffixTextFilled} fillColor={fill} radius={5} />;
}
SuffixTextFilledForm.displayName = 'InputWidget.suffixTextFilled';

/** A single-line text field in one of seven looks; the text lives in the caller's controller. */
export const InputWidget = Object.assign(InputWidgetBase, {
  search: SearchForm,
  textFilled: TextFilledForm,
  iconTextFilled: IconTextFilledForm,
  suffixTextFilled: SuffixTextFilledForm,
});
