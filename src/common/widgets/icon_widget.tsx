/*
 * Shows an icon from one of three sources in a square box and can lay a small count badge over it.
 * The base component picks the drawing by the type field, then wraps the result in the badge if
 * text was given. The three short forms only fill in that type, so callers can write
 * IconWidget.image and leave it out.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { appImage } from '../../../assets/images';
import { onBrandFill } from '../style/color';
import { useAppTheme } from '../style/hooks';
import { Glyph, type IconGlyph } from './glyph';
import { AppText } from './app_text';
import { Picture } from './picture';

export enum IconWidgetType {
  /** A glyph. */
  icon = 'icon',
  /** A picture packaged with the app ("assets/images/search.png"). */
  image = 'image',
  /** A picture from a network address. */
  url = 'url',
}

interface CommonProps {
  size: number;
  /** Glyphs default to the theme's primary colour; pictures keep their own colours unless tinted. */
  color?: string;
  /** Shown in a count badge at the top-end corner, whatever the text (callers decide). */
  badge?: string;
  testID?: string;
}

/**
 * The type field decides which source prop is required, and checking it narrows the props to that
 * one.
 */
export type IconWidgetProps =
  | (CommonProps & { type: IconWidgetType.icon; icon: IconGlyph })
  | (CommonProps & { type: IconWidgetType.image; image: string })
  | (CommonProps & { type: IconWidgetType.url; url: string });

/**
 * The badge is positioned absolutely, so it sticks out over the corner without changing the size
 * the icon takes in a layout. Padding and border use 10 of the minimum width of 16; text wider
 * than the remaining 6 stretches the circle into a pill.
 */
function CountBadge(props: { text: string; testID?: string; children: ReactNode }) {
  const { colorScheme } = useAppTheme();
  return (
    <View>
      {props.children}
      <View
        testID={props.testID}
        style={{
          position: 'absolute',
          top: -7,
          right: -8,
          minWidth: 16,
          height: 16,
          paddingHorizontal: 4,
          borderRadius: 8,
          borderWidth: 1,
          borderColor: colorScheme.secondary,
          backgroundColor: colorScheme.primary,
          elevation: 0.5,
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <AppText numberOfLines={1} style={{ fontSize: 10, lineHeight: 12, color: onBrandFill(colorScheme) }}>
          {props.text}
        </AppText>
      </View>
    </View>
  );
}

function IconWidgetBase(props: IconWidgetProps) {
  const { colorScheme } = useAppTheme();
  const { size, color, testID } = props;
  let body: ReactNode;
  if (props.type === IconWidgetType.icon) {
    body = <Glyph glyph={props.icon} size={size} color={color ?? colorScheme.primary} testID={testID} />;
  } else {
    // An empty network address gives no source at all, so nothing is requested.
    const source =
      props.type === IconWidgetType.image ? appImage(props.image) : props.url ? { uri: props.url } : null;
    // Without a source the box stays empty but keeps its size, so neighbours don't move. Only a
    // tinted picture goes through expo-image directly, since it needs tintColor.
    body = (
      <View testID={testID} style={{ width: size, height: size }}>
        {source == null ? null : !color ? (
          <Picture source={source} style={{ width: size, height: size }} fit="contain" />
        ) : (
          <Image
            accessibilityLabel=""
            source={source}
            style={{ width: size, height: size }}
            contentFit="contain"
            tintColor={color}
            transition={0}
          />
        )}
      </View>
    );
  }
  // Tests for undefined rather than falsiness: an empty string also gets a badge.
  if (props.badge === undefined) return body;
  return (
    <CountBadge text={props.badge} testID={testID ? `${testID}.badge` : undefined}>
      {body}
    </CountBadge>
  );
}

/**
 * Picks the union member for one type and drops its type field, so each short form accepts only
 * its own source prop.
 */
type FormProps<K extends IconWidgetType> = Omit<Extract<IconWidgetProps, { type: K }>, 'type'>;

/**
 * Here and in the two forms below, type comes after the spread so that the form's own value wins.
 */
function IconForm(props: FormProps<IconWidgetType.icon>) {
  return <IconWidgetBase {...props} type={IconWidgetType.icon} />;
}
IconForm.displayName = 'IconWidget.icon';

function ImageForm(props: FormProps<IconWidgetType.image>) {
  return <IconWidgetBase {...props} type={IconWidgetType.image} />;
}
ImageForm.displayName = 'IconWidget.image';

function UrlForm(props: FormProps<IconWidgetType.url>) {
  return <IconWidgetBase {...props} type={IconWidgetType.url} />;
}
UrlForm.displayName = 'IconWidget.url';

/** A glyph, a packaged picture or a network picture in a size × size box, with an optional badge. */
export const IconWidget = Object.assign(IconWidgetBase, { icon: IconForm, image: ImageForm, url: UrlForm });
