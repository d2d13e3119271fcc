import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import type { AppColorScheme } from '../style/theme';
import { onBrandFill, withOpacity } from '../style/color';
import { useAppTheme } from '../style/hooks';
import { w } from '../utils/screen_util';
import { TextWidget, type TextWeight } from './text_widget';

export enum ButtonWidgetType {
  primary = 'primary',
  secondary = 'secondary',
  text = 'text',
  textFilled = 'textFilled',
  textRoundFilled = 'textRoundFilled',
  textIcon = 'textIcon',
  iconTextOutlined = 'iconTextOutlined',
  iconTextUpDown = 'iconTextUpDown',
  iconTextUpDownOutlined = 'iconTextUpDownOutlined',
  icon = 'icon',
  dropdown = 'dropdown',
}

/** As wide as the parent allows. */
export const UNBOUNDED = 'unbounded';

export interface ButtonWidgetProps {
  type: ButtonWidgetType;
  /** Absent: disabled. The button then ignores taps and leaves them to what holds it. */
  onTap?: (() => void) | null;
  /** The label of primary and secondary. */
  text?: string;
  /** What the other looks show (the named forms build it). */
  child?: ReactNode;
  /** An IconWidget, shown by the icon look. */
  icon?: ReactElement;
  borderRadius?: number;
  backgroundColor?: string;
  borderColor?: string;
  /** Absent: the content's width. */
  width?: number | typeof UNBOUNDED;
  /** Absent: the content's height. Primary and secondary size their label from it. */
  height?: number;
  testID?: string;
  /** What a screen reader says for a button without text (an icon alone). */
  accessibilityLabel?: string;
}

/** The label size of primary and secondary: a third of the height plus 2, at least 10. */
export function ctaLabelSize(height: number | undefined): number {
  return Math.max(Math.ceil((height ?? 0) / 3) + 2, 10);
}

// The look's own shape where the look has none.
const STANDARD_RADIUS = 999;

interface Look {
  fill: string;
  border?: string;
  radius: number;
  highlight: string;
}

function look(props: ButtonWidgetProps, scheme: AppColorScheme): Look {
  const { backgroundColor: fill, borderColor: border, borderRadius: radius } = props;
  const pressed = scheme.surfaceVariant;
  const clear = 'transparent';
  switch (props.type) {
    case ButtonWidgetType.primary:
      return {
        fill: fill ?? scheme.primary,
        radius: radius ?? 6,
        // The standard pressed layer of a filled button: its label colour, faint.
        highlight: withOpacity(onBrandFill(scheme), 0.12),
      };
    case ButtonWidgetType.secondary:
      return {
        fill: fill ?? scheme.background,
        border: border ?? scheme.primary,
        radius: radius ?? 6,
        highlight: pressed,
      };
    case ButtonWidgetType.textFilled:
      return { fill: fill ?? clear, radius: radius ?? 3, highlight: pressed };
    case ButtonWidgetType.textRoundFilled:
      return { fill: fill ?? scheme.primary, radius: radius ?? 0, highlight: pressed };
    case ButtonWidgetType.iconTextOutlined:
    case ButtonWidgetType.iconTextUpDownOutlined:
      return {
        fill: fill ?? clear,
        border: border ?? scheme.outline,
        radius: radius ?? 3,
        highlight: pressed,
      };
    case ButtonWidgetType.dropdown:
      return {
        fill: fill ?? clear,
        border: border ?? scheme.outline,
        radius: radius ?? 0,
        highlight: pressed,
      };
    case ButtonWidgetType.text:
    case ButtonWidgetType.textIcon:
    case ButtonWidgetType.iconTextUpDown:
    case ButtonWidgetType.icon:
      // These keep the standard shape: a given radius has no effect.
      return { fill: fill ?? clear, radius: STANDARD_RADIUS, highlight: pressed };
  }
}

function ButtonWidgetBase(props: ButtonWidgetProps) {
  const { colorScheme } = useAppTheme();
  const { type, onTap, width, height, testID } = props;
  const l = look(props, colorScheme);

  let content: ReactNode;
  if (type === ButtonWidgetType.primary || type === ButtonWidgetType.secondary) {
    content = (
      <TextWidget.button
        text={props.text ?? ''}
        weight="700"
        softWrap
        overflow="ellipsis"
        size={ctaLabelSize(height)}
        color={type === ButtonWidgetType.primary ? onBrandFill(colorScheme) : colorScheme.primary}
      />
    );
  } else if (type === ButtonWidgetType.icon) {
    content = props.icon;
  } else {
    content = props.child;
  }

  const style: ViewStyle = {
    width: width === UNBOUNDED ? ('100%' as DimensionValue) : width,
    // A labelled button with no width of its own fits its label, with room at the ends.
    paddingHorizontal: width === undefined && props.text ? w(10) : undefined,
    height,
    backgroundColor: l.fill,
    borderRadius: l.radius,
    borderWidth: l.border ? 1 : 0,
    borderColor: l.border,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  };

  if (!onTap) {
    return (
      <View testID={testID} role="button" aria-label={props.accessibilityLabel} aria-disabled style={style}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={props.accessibilityLabel}
      onPress={onTap}
      style={style}
    >
      {({ pressed }) => (
        <>
          {/* Drawn first, so the content stays on top of the highlight. */}
          {pressed && (
            <View
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: l.highlight, borderRadius: l.radius, pointerEvents: 'none' },
              ]}
            />
          )}
          {content}
        </>
      )}
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// The named forms build their content once, from the theme current when they run.

interface LabelStyle {
  textColor?: string;
  textSize?: number;
  textWeight?: TextWeight;
}

function Label(props: LabelStyle & { text: string }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={{ flexShrink: 1 }}>
      <TextWidget.button
        text={props.text}
        color={props.textColor ?? colorScheme.onPrimaryContainer}
        size={props.textSize}
        weight={props.textWeight}
      />
    </View>
  );
}

type Frame = Pick<ButtonWidgetProps, 'onTap' | 'width' | 'height' | 'testID'>;

function TextForm(props: Frame & LabelStyle & { text: string }) {
  return <ButtonWidgetBase {...props} type={ButtonWidgetType.text} child={<Label {...props} />} />;
}
TextForm.displayName = 'ButtonWidget.text';

function TextFilledForm(props: Frame & { text: string; fillColor?: string }) {
  return (
    <ButtonWidgetBase
      {...props}
      type={ButtonWidgetType.textFilled}
      backgroundColor={props.fillColor}
      child={<Label text={props.text} textSize={12} />}
    />
  );
}
TextFilledForm.displayName = 'ButtonWidget.textFilled';

function TextRoundFilledForm(
  props: Frame & { text: string; bgColor?: string; borderRadius?: number; textSize?: number },
) {
  return (
    <ButtonWidgetBase
      {...props}
      type={ButtonWidgetType.textRoundFilled}
      backgroundColor={props.bgColor}
      child={<Label text={props.text} textSize={props.textSize} />}
    />
  );
}
TextRoundFilledForm.displayName = 'ButtonWidget.textRoundFilled';

const row: ViewStyle = { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' };
const column: ViewStyle = { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' };

function TextIconForm(props: Frame & { text: string; icon: ReactElement }) {
  return (
    <ButtonWidgetBase
      {...props}
      icon={undefined}
      type={ButtonWidgetType.textIcon}
      child={
        <View style={row}>
          <Label text={props.text} />
          <View style={{ width: w(5) }} />
          {props.icon}
        </View>
      }
    />
  );
}
TextIconForm.displayName = 'ButtonWidget.textIcon';

function IconTextOutlinedForm(
  props: Frame &
    LabelStyle & {
      icon: ReactElement;
      text: string;
      backgroundColor?: string;
      borderColor?: string;
      borderRadius?: number;
    },
) {
  return (
    <ButtonWidgetBase
      {...props}
      icon={undefined}
      type={ButtonWidgetType.iconTextOutlined}
      child={
        <View style={row}>
          {props.icon}
          <View style={{ width: w(5) }} />
          <Label {...props} />
        </View>
      }
    />
  );
}
IconTextOutlinedForm.displayName = 'ButtonWidget.iconTextOutlined';

function IconTextUpDownForm(props: Frame & { icon: ReactElement; text: string }) {
  return (
    <ButtonWidgetBase
      {...props}
      icon={undefined}
      type={ButtonWidgetType.iconTextUpDown}
      child={
        <View style={column}>
          {props.icon}
          <View style={{ height: w(6) }} />
          <Label text={props.text} />
        </View>
      }
    />
  );
}
IconTextUpDownForm.displayName = 'ButtonWidget.iconTextUpDown';

function IconTextUpDownOutlinedForm(props: Frame & { icon: ReactElement; text: string }) {
  return (
    <ButtonWidgetBase
      {...props}
      icon={undefined}
      type={ButtonWidgetType.iconTextUpDownOutlined}
      child={
        <View style={column}>
          {props.icon}
          <View style={{ height: w(5) }} />
          <Label text={props.text} />
        </View>
      }
    />
  );
}
IconTextUpDownOutlinedForm.displayName = 'ButtonWidget.iconTextUpDownOutlined';

/**
 * The app's one button. The box (width × height) alone decides its size: no padding, no minimum,
 * and every colour is the same in every state.
 */
export const ButtonWidget = Object.assign(ButtonWidgetBase, {
  text: TextForm,
  textFilled: TextFilledForm,
  textRoundFilled: TextRoundFilledForm,
  textIcon: TextIconForm,
  iconTextOutlined: IconTextOutlinedForm,
  iconTextUpDown: IconTextUpDownForm,
  iconTextUpDownOutlined: IconTextUpDownOutlinedForm,
});
