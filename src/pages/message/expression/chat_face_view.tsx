/*
 * Draws a two-page picker: an emoji grid with floating delete and send keys, and a sticker grid.
 * One TabController links the tab icons, which ask it to move, with the TabView that shows the
 * pages; a listener copies its index into state for the highlight. Emoji taps go from a memoised
 * cell through a ref to the owner's current callback, while the keys and stickers get their
 * callbacks as plain props. Both grids fill their last row with nulls, which are drawn as blank
 * cells.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../common/widgets/app_text';

import { appImage } from '../../../../assets/images';
import { TabController } from '../../../common/components/tab_controller';
import { TabView } from '../../../common/components/tab_view';
import { tr } from '../../../common/i18n/translation';
import { withOpacity } from '../../../common/style/color';
import { useAppTheme, useLocaleRedraw } from '../../../common/style/hooks';
import type { AppColorScheme } from '../../../common/style/theme';
import { expressionImagePath, ExpressionData, type Expression } from './expression_data';
import { FaceColors } from './face_colors';
import { Meme, MemeData } from './meme';

export interface ChatFaceViewProps {
  /** The input holds text: the send key turns green. */
  sendEnabled: boolean;
  onEmojiTap: (expression: Expression) => void;
  onSendTap: () => void;
  onDeleteTap: () => void;
  /** Absent: stickers cannot be picked. */
  onMemeTap?: (meme: Meme) => void;
  /**
   * Prefix for the test IDs inside the panel, such as .send or .emoji.0; when absent, chat.face is
   * used.
   */
  testID?: string;
}

/**
 * Feeds both rowsOf and numColumns. If the two differed, the last row would get the wrong number
 * of blanks and its cells would stretch.
 */
const EMOJI_COLUMNS = 8;
const MEME_COLUMNS = 4;
const EMOJI_GAP = 2;
/**
 * Spaces the columns and the rows, and also pads the edge of the sticker grid.
 */
const MEME_GAP = 6;

/** Rows of a grid; the last one is filled up with empty places so that its cells keep their width. */
function rowsOf<T>(items: readonly T[], columns: number): (T | null)[] {
  // With 100 emoji in 8 columns rest is 4, so 4 nulls bring the list to 104 places, or 13 full
  // rows. When rest is 0 nothing is added; without that case a whole blank row would follow.
  const rest = items.length % columns;
  return [...items, ...new Array<null>(rest === 0 ? 0 : columns - rest).fill(null)];
}

/**
 * The index counts through the whole grid, not within a row, and ends the cell's test ID. onTap
 * must keep its identity between renders, or memo cannot skip the cell.
 */
export interface AExpressionProps {
  expression: Expression;
  index: number;
  onTap: (expression: Expression) => void;
  testID: string;
}

/** One emoji cell: a flat button with the picture inset by 8. */
export const AExpression = memo(function AExpression({ expression, index, onTap, testID }: AExpressionProps) {
  const source = appImage(expressionImagePath(expression.fileName));
  return (
    <Pressable
      testID={`${testID}.${index}`}
      accessibilityRole="button"
      accessibilityLabel={expression.name}
      onPress={() => onTap(expression)}
      style={styles.emojiCell}
    >
      <Image accessibilityLabel="" source={source} contentFit="contain" transition={0} style={styles.fill} />
    </Pressable>
  );
});

/** The grid of every emoji in table order, clear of the floating keys at its end. */
export function WeChatExpression({ onTap, testID }: { onTap: (e: Expression) => void; testID: string }) {
  // The emoji table is frozen, so filling it up once per mount is enough. File names serve as list
  // keys and must stay unique; the blanks are keyed by their index, empty100 to empty103.
  const data = useMemo(() => rowsOf(ExpressionData.expressionPath, EMOJI_COLUMNS), []);
  return (
    <FlatList
      testID={testID}
      data={data}
      numColumns={EMOJI_COLUMNS}
      keyExtractor={(e, i) => e?.fileName ?? `empty${i}`}
      renderItem={({ item, index }) =>
        item ? (
          <AExpression expression={item} index={index} onTap={onTap} testID={testID} />
        ) : (
          <View style={styles.emojiCell} />
        )
      }
      columnWrapperStyle={{ gap: EMOJI_GAP }}
      ItemSeparatorComponent={EmojiRowGap}
      contentContainerStyle={styles.emojiGrid}
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
    />
  );
}

/**
 * Declared at module level so that the component type stays the same. Written inline in the list,
 * it would be a new type on each render and the gaps would be remounted.
 */
const EmojiRowGap = () => <View style={{ height: EMOJI_GAP }} />;
const MemeRowGap = () => <View style={{ height: MEME_GAP }} />;

/**
 * Lies over the lower right of the emoji page by absolute position, so the grid scrolls beneath
 * it.
 */
function KeyBar(props: {
  sendEnabled: boolean;
  onSendTap: () => void;
  onDeleteTap: () => void;
  testID: string;
}) {
  const { sendEnabled, onSendTap, onDeleteTap, testID } = props;
  // The theme decides the panel and key greys. The send key drops its grey for green while
  // sendEnabled is true, and its text colours come from FaceColors in both themes.
  const look = faceLook(useAppTheme().colorScheme);
  return (
    <View style={[styles.keyBar, { backgroundColor: look.panel }]}>
      <Pressable
        testID={`${testID}.delete`}
        accessibilityRole="button"
        accessibilityLabel={tr('chat_face_delete')}
        onPress={onDeleteTap}
        style={[styles.key, { backgroundColor: look.key }]}
      >
        <Image
          accessibilityLabel=""
          source={appImage('chat_faces_delete')}
          contentFit="contain"
          style={styles.deleteIcon}
        />
      </Pressable>
      <Pressable
        testID={`${testID}.send`}
        accessibilityRole="button"
        accessibilityLabel={tr('post_send')}
        // Pressable in both looks: the chat decides what an empty send does.
        onPress={onSendTap}
        style={[styles.key, { backgroundColor: sendEnabled ? FaceColors.sendGreen : look.key }]}
      >
        <AppText
          testID={`${testID}.send.text`}
          style={[styles.sendText, { color: sendEnabled ? FaceColors.keyText : FaceColors.keyTextFaint }]}
        >
          {tr('post_send')}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Without onMemeTap the stickers are still drawn, but they have no press handler and are announced
 * as disabled. Sticker names serve as list keys, so two stickers must not share one.
 */
function MemeGrid({ onMemeTap, testID }: { onMemeTap?: (meme: Meme) => void; testID: string }) {
  return (
    <FlatList
      testID={testID}
      data={rowsOf(MemeData.list, MEME_COLUMNS)}
      numColumns={MEME_COLUMNS}
      keyExtractor={(m, i) => m?.name ?? `empty${i}`}
      renderItem={({ item, index }) =>
        item ? (
          <Pressable
            testID={`${testID}.${index}`}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            accessibilityState={{ disabled: !onMemeTap }}
            onPress={onMemeTap ? () => onMemeTap(item) : undefined}
            style={styles.memeCell}
          >
            <View style={styles.square}>{Meme.widget(item)}</View>
            <AppText testID={`${testID}.${index}.caption`} numberOfLines={1} style={styles.caption}>
              {`[${item.name}]`}
            </AppText>
          </Pressable>
        ) : (
          <View style={styles.memeCell} />
        )
      }
      columnWrapperStyle={{ gap: MEME_GAP }}
      ItemSeparatorComponent={MemeRowGap}
      contentContainerStyle={styles.memeGrid}
      showsVerticalScrollIndicator={false}
    />
  );
}

/**
 * The indicator bar is present in both states and just gains a colour when selected. Being
 * absolutely positioned, it does not shift the icon.
 */
function TabIcon(props: {
  selected: boolean;
  label: string;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  const { colorScheme } = useAppTheme();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="tab"
      accessibilityLabel={props.label}
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={styles.tab}
    >
      {props.children}
      <View style={[styles.indicator, props.selected && { backgroundColor: colorScheme.primary }]} />
    </Pressable>
  );
}

/**
 * The emoji and sticker panel under the chat's input bar. It changes nothing itself: every pick and
 * key press goes to the chat through the callbacks.
 */
export function ChatFaceView(props: ChatFaceViewProps) {
  useLocaleRedraw();
  const { colorScheme } = useAppTheme();
  const testID = props.testID ?? 'chat.face';
  // The initializer function runs on mount alone, so the panel keeps one controller, and with it
  // the current page, across renders.
  const [tabs] = useState(() => new TabController(2));
  const [tab, setTab] = useState(tabs.index);
  // The highlight follows the controller, not the press: a tab press calls animateTo, and this
  // listener then copies the index. The value addListener returns becomes the effect's cleanup.
  useEffect(() => tabs.addListener(() => setTab(tabs.index)), [tabs]);
  // The grid is made once per panel; its cells reach the newest callback through this.
  const latest = useRef(props);
  // Has no dependency list, so it runs after each commit and before a later tap can read the ref.
  // With a list that left out a callback, emoji taps could reach an outdated owner.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // React skips a subtree when it is handed the same element again, so toggling sendEnabled while
  // typing does not redraw the grid. The callback must therefore be read through the ref at tap
  // time; using props.onEmojiTap directly would fix the one from the first render.
  const emojiGrid = useMemo(
    () => <WeChatExpression onTap={(e) => latest.current.onEmojiTap(e)} testID={`${testID}.emoji`} />,
    [testID],
  );
  // Made anew on each render, so the keys and the sticker grid close over current props and need
  // no ref.
  const renderPage = (page: number) =>
    page === 0 ? (
      <View style={styles.fill}>
        {emojiGrid}
        <KeyBar
          sendEnabled={props.sendEnabled}
          onSendTap={props.onSendTap}
          onDeleteTap={props.onDeleteTap}
          testID={testID}
        />
      </View>
    ) : (
      <MemeGrid onMemeTap={props.onMemeTap} testID={`${testID}.meme`} />
    );
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: faceLook(colorScheme).panel }]}>
      <View accessibilityRole="tablist" style={styles.tabBar}>
        <TabIcon
          selected={tab === 0}
          label={tr('chat_face_emoji')}
          onPress={() => tabs.animateTo(0)}
          testID={`${testID}.tab.emoji`}
        >
          <Image
            accessibilityLabel=""
            source={appImage(expressionImagePath('hehe.png'))}
            contentFit="contain"
            transition={0}
            style={styles.emojiTabIcon}
          />
        </TabIcon>
        <TabIcon
          selected={tab === 1}
          label={tr('chat_face_sticker')}
          onPress={() => tabs.animateTo(1)}
          testID={`${testID}.tab.meme`}
        >
          {Meme.widget(MemeData.list[0], { size: TAB_HEIGHT - 4 })}
        </TabIcon>
      </View>
      <TabView controller={tabs} renderPage={renderPage} testID={`${testID}.pages`} />
    </View>
  );
}

/** The panel and its keys: the fixed pale greys in the light theme, the dark scheme's greys in the dark. */
function faceLook(scheme: AppColorScheme): { panel: string; key: string } {
  // Any brightness other than light takes the scheme's own greys.
  return scheme.brightness === 'light'
    ? { panel: FaceColors.panel, key: FaceColors.key }
    : { panel: scheme.surfaceVariant, key: scheme.outline };
}

/**
 * Must stay above the styles, which read it while the module loads; the components read it later,
 * at render. The sticker icon is 4 smaller, at 28.
 */
const TAB_HEIGHT = 32;

/**
 * The backgrounds of panel and keyBar are base values that the components override with faceLook's
 * colour later in the style array. The keys' top edge is 20 + 45 = 65 above the page bottom;
 * scrolled to the end, the last emoji pictures stop at 60 + 8 = 68, just above it. Changing the
 * key height or the grid's bottom padding upsets that margin.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    height: 250,
    backgroundColor: FaceColors.panel,
    borderRadius: 5,
    overflow: 'hidden',
  },
  tabBar: { flexDirection: 'row', height: TAB_HEIGHT },
  tab: { flex: 1, height: TAB_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: '30%', right: '30%', bottom: 0, height: 2, borderRadius: 1 },
  emojiTabIcon: { width: 24, height: 24 },
  fill: { flex: 1 },
  square: { width: '100%', aspectRatio: 1 },
  emojiGrid: { paddingTop: 10, paddingHorizontal: 10, paddingBottom: 60 },
  emojiCell: { flex: 1, aspectRatio: 1, padding: 8 },
  keyBar: {
    position: 'absolute',
    right: 10,
    bottom: 20,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: FaceColors.panel,
    borderRadius: 5,
    boxShadow: `0px 1px 6px ${withOpacity(FaceColors.shadow, 0.15)}`,
  },
  key: { width: 60, height: 45, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  deleteIcon: { width: 25, height: 20 },
  sendText: { fontSize: 16, fontWeight: '400' },
  memeGrid: { padding: MEME_GAP },
  memeCell: { flex: 1 },
  caption: { marginTop: 4, fontSize: 14, color: FaceColors.caption, textAlign: 'center' },
});
