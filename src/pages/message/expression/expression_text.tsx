import { Image, Platform, type TextStyle } from 'react-native';

import { AppText } from '../../../common/widgets/app_text';

import { appImage } from '../../../../assets/images';
import { useAppTheme } from '../../../common/style/hooks';
import { Nav } from '../../../platform/navigation';
import { expressionImagePath, ExpressionData } from './expression_data';
import { FaceColors } from './face_colors';

/** A piece made by a pattern: an emoji picture, a token drawn as text, or a link. */
export type BuiltPiece =
  | { readonly kind: 'emoji'; readonly text: string; readonly name: string; readonly path: string }
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string };

/** What the text is cut into: plain runs of text and the pieces the patterns built. */
export type ContentPiece = { readonly kind: 'text'; readonly text: string } | BuiltPiece;

/** 1 to 4 characters between brackets, as few as possible. */
const TOKEN = /\[.{1,4}?\]/;
/** A web address whose host has at least one dot. */
const LINK = /(http|https):\/\/[\w\-_]+(\.[\w\-_]+)+([\w\-.,@?^=%&;:/~+#]*[\w\-@?^=%&;/~+#])?/;

function buildEmoji(token: string): BuiltPiece {
  const name = token.slice(1, -1);
  const file = ExpressionData.expressionKV.get(name);
  return file === undefined
    ? { kind: 'plain', text: token }
    : { kind: 'emoji', text: token, name, path: expressionImagePath(file) };
}

const buildLink = (url: string): BuiltPiece => ({ kind: 'link', text: url });

/**
 * Cuts the pieces by one pattern. The walk stops at the first piece an earlier pattern built, so
 * links count only before the first bracketed run.
 */
function walk(pieces: (string | BuiltPiece)[], pattern: RegExp, build: (match: string) => BuiltPiece) {
  let i = 0;
  while (i < pieces.length) {
    const piece = pieces[i];
    if (typeof piece !== 'string') return;
    const match = pattern.exec(piece);
    if (!match) {
      i++;
      continue;
    }
    pieces.splice(i, 1);
    if (match.index > 0) {
      pieces.splice(i, 0, piece.slice(0, match.index));
      i++;
    }
    pieces.splice(i, 0, build(match[0]), piece.slice(match.index + match[0].length));
    i++;
  }
}

/** False for an absent piece and for empty text. */
function isNotEmpty(piece: ContentPiece | string | null | undefined): boolean {
  if (piece === null || piece === undefined) return false;
  const text = typeof piece === 'string' ? piece : piece.text;
  return text.length > 0;
}

function _getContent(text: string): ContentPiece[] {
  if (ExpressionData.expressionKV.size === 0) ExpressionData.init();
  const pieces: (string | BuiltPiece)[] = [text];
  walk(pieces, TOKEN, buildEmoji);
  walk(pieces, LINK, buildLink);
  return pieces
    .filter(isNotEmpty)
    .map((p): ContentPiece => (typeof p === 'string' ? { kind: 'text', text: p } : p));
}

export const EMOJI_INLINE_SIZE = 20;

export interface ExpressionTextProps {
  text: string;
  /** Style of the plain and link parts; absent: the theme's text. */
  textStyle?: TextStyle;
  /** Below 1: no limit; otherwise at most this many lines, cut with an ellipsis. */
  maxLines: number;
  testID?: string;
}

const pointer = Platform.OS === 'web' ? ({ cursor: 'pointer' } as TextStyle) : undefined;

function openLink(url: string) {
  void Nav.to('/system_web_view', { title: url, url });
}

/** A text with its emoji tokens drawn as pictures and its web links tappable. */
function ExpressionTextBase({ text, textStyle, maxLines, testID }: ExpressionTextProps) {
  const { colorScheme } = useAppTheme();
  const style: TextStyle = { color: colorScheme.onPrimary, ...textStyle };
  const limited = maxLines >= 1;
  return (
    <AppText
      testID={testID}
      style={limited ? [style, { textAlign: 'left' }] : style}
      numberOfLines={limited ? maxLines : undefined}
      ellipsizeMode={limited ? 'tail' : undefined}
    >
      {_getContent(text).map((piece, i) => {
        switch (piece.kind) {
          case 'emoji': {
            const source = appImage(piece.path);
            return source === undefined ? (
              piece.text
            ) : (
              <Image
                key={i}
                testID={testID ? `${testID}.emoji.${i}` : undefined}
                accessibilityLabel={piece.text}
                source={source}
                style={{ width: EMOJI_INLINE_SIZE, height: EMOJI_INLINE_SIZE }}
              />
            );
          }
          case 'link':
            return (
              <AppText
                key={i}
                testID={testID ? `${testID}.link.${i}` : undefined}
                accessibilityRole="link"
                onPress={() => openLink(piece.text)}
                style={[style, { color: FaceColors.link }, pointer]}
              >
                {piece.text}
              </AppText>
            );
          default:
            return (
              <AppText key={i} style={style}>
                {piece.text}
              </AppText>
            );
        }
      })}
    </AppText>
  );
}

export const ExpressionText = Object.assign(ExpressionTextBase, { isNotEmpty, _getContent });
