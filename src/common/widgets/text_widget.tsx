import { Platform, type TextStyle } from 'react-native';

import { useAppTheme } from '../style/hooks';
import { AppText } from './app_text';

export type TextWeight = NonNullable<TextStyle['fontWeight']>;
/** 'fade' has no counterpart on the platforms and clips like 'clip'. */
export type TextOverflow = 'clip' | 'ellipsis' | 'fade';
export type TextAlign = NonNullable<TextStyle['textAlign']>;

export enum TextPreset {
  title1 = 'title1',
  title2 = 'title2',
  title3 = 'title3',
  body1 = 'body1',
  body2 = 'body2',
  body3 = 'body3',
  navigation = 'navigation',
  button = 'button',
}

/** Sizes are logical pixels; callers pass scaled sizes when they override them. */
export const textPresetStyles: Readonly<Record<TextPreset, { fontSize: number; fontWeight: TextWeight }>> = {
  title1: { fontSize: 24, fontWeight: '700' },
  title2: { fontSize: 20, fontWeight: '700' },
  title3: { fontSize: 16, fontWeight: '700' },
  body1: { fontSize: 14, fontWeight: '500' },
  body2: { fontSize: 12, fontWeight: '400' },
  body3: { fontSize: 9, fontWeight: '300' },
  navigation: { fontSize: 24, fontWeight: '700' },
  button: { fontSize: 14, fontWeight: '500' },
};

export interface TextWidgetProps {
  /** Already translated. */
  text: string;
  /** Default: the theme's text colour (the button preset: its secondary colour). */
  color?: string;
  size?: number;
  weight?: TextWeight;
  maxLines?: number;
  softWrap?: boolean;
  overflow?: TextOverflow;
  textAlign?: TextAlign;
  testID?: string;
}

export type ButtonTextProps = Omit<TextWidgetProps, 'maxLines' | 'textAlign'>;

// The web build always ends a clamped line in an ellipsis unless told otherwise.
const webClip = Platform.OS === 'web' ? ({ textOverflow: 'clip' } as TextStyle) : undefined;

function TextWidgetBase(props: TextWidgetProps & { preset: TextPreset }) {
  const { colorScheme } = useAppTheme();
  // An empty label takes no room, so it never shifts its neighbours.
  if (props.text === '') return null;
  const base = textPresetStyles[props.preset];
  const button = props.preset === TextPreset.button;
  const fallbackColor = button ? colorScheme.secondary : colorScheme.onPrimary;
  // Without soft wrapping only hard line breaks could start a line; one line is the closest.
  // Soft wrapping with no limit wraps as far as the text goes.
  const lines = button || !props.softWrap ? 1 : props.maxLines;
  const ellipsis = props.overflow === 'ellipsis';
  return (
    <AppText
      testID={props.testID}
      numberOfLines={lines}
      ellipsizeMode={ellipsis ? 'tail' : 'clip'}
      style={[
        {
          fontSize: props.size ?? base.fontSize,
          fontWeight: props.weight ?? base.fontWeight,
          color: props.color ?? fallbackColor,
          textAlign: button ? undefined : props.textAlign,
        },
        ellipsis ? undefined : webClip,
      ]}
    >
      {props.text}
    </AppText>
  );
}

function preset(p: TextPreset) {
  const Preset = (props: TextWidgetProps) => <TextWidgetBase {...props} preset={p} />;
  Preset.displayName = `TextWidget.${p}`;
  return Preset;
}

function ButtonText(props: ButtonTextProps) {
  return <TextWidgetBase {...props} preset={TextPreset.button} />;
}
ButtonText.displayName = 'TextWidget.button';

/** One line by default, clipped at the edge. */
export const TextWidget = Object.assign(TextWidgetBase, {
  title1: preset(TextPreset.title1),
  title2: preset(TextPreset.title2),
  title3: preset(TextPreset.title3),
  body1: preset(TextPreset.body1),
  body2: preset(TextPreset.body2),
  body3: preset(TextPreset.body3),
  navigation: preset(TextPreset.navigation),
  /** Always one line; in the theme's secondary colour unless a colour is given. */
  button: ButtonText,
});
