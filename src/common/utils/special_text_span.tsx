import { forwardRef, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { argbToColor, withOpacity } from '../style/color';
import { AppText } from '../widgets/app_text';

/** The blue of a mention and its tint behind it. */
export const MENTION_COLOR = argbToColor(0xff2196f3);
export const MENTION_BACKGROUND = withOpacity(MENTION_COLOR, 0.15);
export const MENTION_FONT_SIZE = 16;

/** A run of text drawn in the base style. */
export interface PlainSpan {
  readonly kind: 'plain';
  readonly text: string;
  readonly style: TextStyle;
}

/** A finished mention: drawn as one unit and deleted as a whole. */
export interface MentionSpan {
  readonly kind: 'mention';
  /** "@", the name and the closing blank. */
  readonly text: string;
  /** What the field's text holds for it; the same as text. */
  readonly actualText: string;
  /** Where it sits in the whole text: [start, end). */
  readonly start: number;
  readonly end: number;
  readonly deleteAll: true;
  readonly style: TextStyle;
  readonly backgroundColor: string;
}

export type InlineSpan = PlainSpan | MentionSpan;

/** The spans of one text, in order, under the base style. No children: the empty span. */
export interface RootSpan {
  readonly kind: 'root';
  readonly style: TextStyle;
  readonly children: readonly InlineSpan[];
}

/** One mention being read: from its start flag up to and including its end flag. */
export class AtText {
  static readonly startFlag = '@';
  static readonly endFlag = ' ';

  /** The characters read after the start flag, the closing blank included once it comes. */
  content = '';

  constructor(
    readonly baseStyle: TextStyle,
    readonly start: number,
  ) {}

  /** The mention's text: the flag, the name and one blank (the blank belongs to the mention). */
  get text(): string {
    const name = this.content.endsWith(AtText.endFlag) ? this.content.slice(0, -1) : this.content;
    return `${AtText.startFlag}${name}${AtText.endFlag}`;
  }

  finishText(): MentionSpan {
    const text = this.text;
    return {
      kind: 'mention',
      text,
      actualText: text,
      start: this.start,
      end: this.start + text.length,
      deleteAll: true,
      style: { ...this.baseStyle, color: MENTION_COLOR, fontSize: MENTION_FONT_SIZE },
      backgroundColor: MENTION_BACKGROUND,
    };
  }
}

/** Finds the mentions of a text: every "@" opens one, and its first blank after closes it. */
export class MySpecialTextSpanBuilder {
  build(text: string, baseStyle: TextStyle = {}): RootSpan {
    const children: InlineSpan[] = [];
    const plain = (t: string) => children.push({ kind: 'plain', text: t, style: baseStyle });
    let buffer = '';
    let at: AtText | null = null;
    // Indices are UTF-16 units, as the field's selection counts them; both flags are one unit.
    for (let i = 0; i < text.length; i++) {
      const ch = text[i];
      buffer += ch;
      if (at) {
        at.content += ch;
        if (buffer.endsWith(AtText.endFlag)) {
          children.push(at.finishText());
          buffer = '';
          at = null;
        }
      } else if (buffer.endsWith(AtText.startFlag)) {
        const before = buffer.slice(0, -AtText.startFlag.length);
        if (before) plain(before);
        buffer = '';
        at = new AtText(baseStyle, i);
      }
    }
    // A mention counts only once its blank is typed.
    if (at) plain(`${AtText.startFlag}${at.content}`);
    else if (buffer) plain(buffer);
    return { kind: 'root', style: baseStyle, children };
  }

  /** The [start, end) ranges of the finished mentions. */
  mentions(text: string): { start: number; end: number }[] {
    return this.build(text)
      .children.filter((s): s is MentionSpan => s.kind === 'mention')
      .map(({ start, end }) => ({ start, end }));
  }
}

export interface TextSelection {
  start: number;
  end: number;
}

export interface MentionEdit {
  text: string;
  /** Where the caret goes: after the edit's inserted text. */
  selection: TextSelection;
}

/** The part of the old text an edit replaced, and what it put there. */
interface Replacement {
  from: number;
  to: number;
  inserted: string;
}

function replaces(oldText: string, newText: string, from: number, to: number): Replacement | null {
  if (from < 0 || to > oldText.length || from > to) return null;
  const tail = oldText.length - to;
  if (newText.length < from + tail) return null;
  if (!newText.startsWith(oldText.slice(0, from)) || !newText.endsWith(oldText.slice(to))) return null;
  return { from, to, inserted: newText.slice(from, newText.length - tail) };
}

function replacementOf(oldText: string, newText: string, selection?: TextSelection): Replacement {
  const removed = oldText.length - newText.length;
  if (selection) {
    const { start, end } = selection;
    // What the caret or selection says happened. A backspace and a forward delete can give the
    // same text; the backspace is the likelier key.
    const tries: [number, number][] =
      start === end
        ? removed > 0
          ? [
              [start - removed, start],
              [start, start + removed],
            ]
          : [[start, start]]
        : [[Math.min(start, end), Math.max(start, end)]];
    for (const [from, to] of tries) {
      const r = replaces(oldText, newText, from, to);
      if (r) return r;
    }
  }
  let from = 0;
  const shorter = Math.min(oldText.length, newText.length);
  while (from < shorter && oldText[from] === newText[from]) from++;
  let tail = 0;
  while (tail < shorter - from && oldText[oldText.length - 1 - tail] === newText[newText.length - 1 - tail]) {
    tail++;
  }
  return { from, to: oldText.length - tail, inserted: newText.slice(from, newText.length - tail) };
}

/**
 * The text after an edit, with the whole-mention rule applied: when the edit removes any character
 * of a finished mention, the whole mention goes. `selection` is the field's selection before the
 * edit (it tells a backspace from a change elsewhere when the texts alone cannot).
 */
export function applyMentionEdit(
  oldText: string,
  newText: string,
  selection?: TextSelection,
  builder: MySpecialTextSpanBuilder = new MySpecialTextSpanBuilder(),
): MentionEdit {
  const r = replacementOf(oldText, newText, selection);
  let { from, to } = r;
  if (from < to) {
    for (const m of builder.mentions(oldText)) {
      if (m.start < to && m.end > from) {
        from = Math.min(from, m.start);
        to = Math.max(to, m.end);
      }
    }
  }
  const text = oldText.slice(0, from) + r.inserted + oldText.slice(to);
  const caret = from + r.inserted.length;
  return { text, selection: { start: caret, end: caret } };
}

const noop = () => {};
// Mentions take taps (which do nothing) and show the hand cursor where there is one.
const pointer = Platform.OS === 'web' ? ({ cursor: 'pointer' } as TextStyle) : undefined;

/** The spans as nested text views; mentions carry their tint. */
export function renderSpans(
  root: RootSpan,
  opts: { keepSize?: boolean; testID?: string; style?: TextStyle } = {},
): ReactNode {
  return (
    <AppText testID={opts.testID} style={[root.style, opts.style]}>
      {root.children.map((span, i) =>
        span.kind === 'plain' ? (
          <AppText key={`p${i}`} style={span.style}>
            {span.text}
          </AppText>
        ) : (
          <AppText
            key={`m${span.start}`}
            testID={opts.testID ? `${opts.testID}.mention.${span.start}` : undefined}
            onPress={noop}
            role="link"
            style={[
              span.style,
              { backgroundColor: span.backgroundColor },
              opts.keepSize ? { fontSize: root.style.fontSize } : undefined,
              pointer,
            ]}
          >
            {span.text}
          </AppText>
        ),
      )}
    </AppText>
  );
}

export interface SpecialTextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'children' | 'style' | 'selection'
> {
  value: string;
  onChangeText: (text: string) => void;
  /** The base text style; mentions are drawn over it in blue. */
  textStyle: TextStyle;
  /** The field's box (padding, size, border). */
  style?: StyleProp<ViewStyle>;
  builder?: MySpecialTextSpanBuilder;
}

export interface SpecialTextFieldHandle {
  focus(): void;
  blur(): void;
}

/**
 * A text field that draws each finished "@name " as one tinted unit and deletes it as a whole.
 * Phones give the input styled children. The browser's input cannot hold styled text, so there the
 * styled copy is drawn under a transparent input that keeps only its caret and selection; the
 * copy keeps the base font size throughout so that it lines up with the caret.
 */
export const SpecialTextField = forwardRef<SpecialTextFieldHandle, SpecialTextFieldProps>(
  function SpecialTextField(props, ref) {
    const { value, onChangeText, textStyle, style, builder: given, onSelectionChange, ...rest } = props;
    const [builder] = useState(() => given ?? new MySpecialTextSpanBuilder());
    const input = useRef<TextInput>(null);
    const selection = useRef<TextSelection>({ start: value.length, end: value.length });
    // Set only to move the caret after a whole mention went; released at the next selection report.
    const [forced, setForced] = useState<TextSelection | undefined>(undefined);
    const [scroll, setScroll] = useState({ x: 0, y: 0 });
    useImperativeHandle(ref, () => ({
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    }));

    const onChange = (next: string) => {
      const edit = applyMentionEdit(value, next, selection.current, builder);
      selection.current = edit.selection;
      if (edit.text !== next) setForced(edit.selection);
      onChangeText(edit.text);
    };
    const onSelection = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      selection.current = e.nativeEvent.selection;
      if (forced) setForced(undefined);
      onSelectionChange?.(e);
    };
    const spans = builder.build(value, textStyle);

    if (Platform.OS !== 'web') {
      return (
        <TextInput
          {...rest}
          ref={input}
          style={[style, textStyle]}
          onChangeText={onChange}
          onSelectionChange={onSelection}
          selection={forced}
        >
          {renderSpans(spans)}
        </TextInput>
      );
    }
    const webInput = { color: 'transparent', caretColor: textStyle.color } as TextStyle;
    const multiline = rest.multiline ?? false;
    // A closing line break takes a line in the input but none in a text view.
    const drawn = value.endsWith('\n') ? builder.build(`${value}\u200b`, textStyle) : spans;
    return (
      <View style={style}>
        <View style={styles.webBox}>
          <View
            pointerEvents="none"
            style={{ transform: [{ translateX: -scroll.x }, { translateY: -scroll.y }] }}
          >
            <View style={multiline ? undefined : styles.oneLine}>
              {renderSpans(drawn, {
                keepSize: true,
                testID: rest.testID ? `${rest.testID}.spans` : undefined,
                // One line scrolls sideways instead of wrapping.
                style: multiline ? undefined : styles.noShrink,
              })}
            </View>
          </View>
          <TextInput
            {...rest}
            ref={input}
            value={value}
            style={[StyleSheet.absoluteFill, textStyle, webInput, styles.noRing]}
            onChangeText={onChange}
            onSelectionChange={onSelection}
            onScroll={(e) => {
              const target = (e as unknown as { target?: { scrollLeft?: number; scrollTop?: number } })
                .target;
              setScroll({ x: target?.scrollLeft ?? 0, y: target?.scrollTop ?? 0 });
            }}
            selection={forced}
          />
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  // The input covers exactly the box of the styled copy, which gives the field its height.
  // Grows with the text in a box of no set height, and stays inside (the input scrolls) in one that has.
  webBox: { position: 'relative', flexGrow: 1, flexShrink: 1, minHeight: 0, overflow: 'hidden' },
  oneLine: { flexDirection: 'row' },
  noShrink: { flexShrink: 0 },
  noRing: { outlineWidth: 0 } as TextStyle,
});
