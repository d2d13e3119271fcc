/*
 * Draws the invitation page and, while the controller's showPoster is true, the poster overlay
 * above it. All state lives in one InviteIndexController, which the page obtains and hands down as
 * c; the parts read its fields as they render and keep none of their own. Taps call the
 * controller's methods, and its updates to INVITE_INDEX_GROUP bring the page back here to be drawn
 * again.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { tr } from '../../../common/i18n/translation';
import { appColors, withOpacity } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { sp, w } from '../../../common/utils/screen_util';
import {
  AppText,
  ButtonWidget,
  ButtonWidgetType,
  ImageWidget,
  ImageWidgetType,
  TextWidget,
} from '../../../common/widgets';
import { useController, useUpdate } from '../../../platform/state';
import { INVITE_INDEX_GROUP, InviteIndexController } from './controller';
import { InvitePoster } from './widgets/poster';

/**
 * Design units, scaled by w() where they are used. With 15 of padding on both sides the card has
 * 293 inside; the first two columns take 208, which leaves about 85 for the date.
 */
const CARD_WIDTH = 323;
const COLUMNS = [100, 108] as const;

/**
 * Without a width the cell takes what is left of the row, as the date column does. Text stays on
 * one line and is cut at the end, because the rows have fixed heights and a second line would not
 * fit.
 */
function Cell(props: { text: string; width?: number; color: string; testID?: string }) {
  return (
    <View style={props.width ? { width: w(props.width) } : styles.fill}>
      <AppText
        testID={props.testID}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ fontSize: sp(10), textAlign: 'center', color: props.color }}
      >
        {props.text}
      </AppText>
    </View>
  );
}

/**
 * The logo is positioned absolutely and adds nothing to the layout, so the box needs its own
 * height. It comes first in the tree so that the title, text and button are drawn over it.
 */
function Header({ c }: { c: InviteIndexController }) {
  return (
    <View style={{ width: w(375), height: w(253), alignSelf: 'center' }}>
      <View style={styles.logo}>
        <ImageWidget
          type={ImageWidgetType.asset}
          source="assets/images/login_logo_big.png"
          width={w(225)}
          height={w(148)}
          radius={0}
          fit="contain"
        />
      </View>
      <View style={{ alignItems: 'center', paddingTop: w(20) }}>
        <TextWidget.title1 text={tr('userinvite_title')} size={sp(24)} weight="bold" />
        <View style={{ height: w(12) }} />
        <View style={{ width: w(270) }}>
          <TextWidget.body1
            text={tr('userinvite_info')}
            size={sp(15)}
            maxLines={3}
            softWrap
            textAlign="center"
          />
        </View>
        <View style={{ height: w(24) }} />
        <ButtonWidget
          testID="invite.generate"
          type={ButtonWidgetType.primary}
          text={tr('userinvite_generate')}
          width={w(234)}
          height={w(32)}
          borderRadius={w(18)}
          onTap={() => c.onShowPoster()}
        />
      </View>
    </View>
  );
}

/**
 * The fixed height gives the table a bounded space, so long lists scroll inside the card while the
 * headings stay in place. This scroll view sits inside the page's own, and Android needs
 * nestedScrollEnabled for the inner one to move.
 */
function Records({ c }: { c: InviteIndexController }) {
  const { colorScheme } = useAppTheme();
  const ink = appColors(colorScheme).onPrimary;
  // Rows are keyed by position because no field is sure to be unique: phones may be null, and two
  // numbers that share their first three and last four digits look the same once masked. Null
  // fields are drawn as empty cells, which keeps the columns aligned.
  return (
    <View style={[styles.card, cardLook(colorScheme), { height: w(400) }]} testID="invite.records">
      <TextWidget.body2
        testID="invite.days"
        text={`${tr('userinvite_time')} ${c.days}`}
        size={sp(12)}
        maxLines={2}
        softWrap
      />
      <View style={{ height: w(6) }} />
      <TextWidget.body2
        testID="invite.total"
        text={`${tr('userinvite_number')} ${c.total}`}
        size={sp(12)}
        maxLines={2}
        softWrap
      />
      <View style={{ height: w(10) }} />
      <View style={[styles.row, { height: w(20), backgroundColor: colorScheme.primary }]}>
        <Cell text={tr('userinvite_phone')} width={COLUMNS[0]} color={colorScheme.background} />
        <Cell text={tr('userinvite_nickname')} width={COLUMNS[1]} color={colorScheme.background} />
        <Cell text={tr('userinvite_date')} color={colorScheme.background} />
      </View>
      <ScrollView style={styles.fill} nestedScrollEnabled testID="invite.table">
        {c.inviteList.map((m, i) => (
          <View key={i} style={[styles.row, { height: w(25) }]} testID={`invite.member.${i}`}>
            <Cell text={m.phone ?? ''} width={COLUMNS[0]} color={ink} testID={`invite.member.${i}.phone`} />
            <Cell text={m.nickname ?? ''} width={COLUMNS[1]} color={ink} />
            <Cell text={m.enrollTime ?? ''} color={ink} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The dimmed backdrop comes first and the column with poster and buttons lies over it. The column
 * spans the full width but is box-none, so a tap beside its contents reaches the backdrop and
 * closes the overlay. The backdrop is a sibling, not a parent, so taps on the poster or a button
 * do not close it.
 */
function PosterOverlay({ c }: { c: InviteIndexController }) {
  const { colorScheme } = useAppTheme();
  // Null until a card has been loaded or read from the cache; the poster then gets empty texts.
  // InvitePoster uses markPoster as the ref of its root view, so the controller receives the view
  // on mount and null on unmount. An inline arrow in its place would be detached and attached
  // again on every redraw.
  const card = c.inviteGenerate;
  return (
    <View style={StyleSheet.absoluteFill} testID="invite.overlay">
      <Pressable
        testID="invite.overlay.dismiss"
        accessibilityRole="button"
        accessibilityLabel={tr('common_button_cancel')}
        onPress={() => c.onHidePoster()}
        style={[StyleSheet.absoluteFill, { backgroundColor: withOpacity(colorScheme.shadow, 0.6) }]}
      />
      <View style={[styles.column, { top: w(100) }]}>
        <InvitePoster
          avatar={card?.avatar ?? ''}
          nickname={card?.nickname ?? ''}
          qrCode={c.qrCode}
          onView={c.markPoster}
        />
        <View style={{ height: w(16) }} />
        <ButtonWidget
          testID="invite.save"
          type={ButtonWidgetType.primary}
          text={tr('invite_save_poster')}
          width={w(234)}
          height={w(32)}
          borderRadius={w(18)}
          onTap={() => void c.onSavePoster()}
        />
        <View style={{ height: w(12) }} />
        <ButtonWidget
          testID="invite.copy"
          type={ButtonWidgetType.primary}
          text={tr('invite_copy_link')}
          width={w(234)}
          height={w(32)}
          borderRadius={w(18)}
          onTap={() => void c.onCopyLink()}
        />
      </View>
    </View>
  );
}

/**
 * Kept out of the style sheet because these colours follow the current theme, while
 * StyleSheet.create runs once, when the module loads.
 */
const cardLook = (scheme: { background: string; onSecondary: string; shadow: string }) => ({
  backgroundColor: scheme.background,
  borderColor: scheme.onSecondary,
  boxShadow: `0px 2px 8px ${withOpacity(scheme.shadow, 0.08)}`,
});

/** The invitation page: header with the poster button, the rules, and what the invitations brought. */
export function InviteIndexPage() {
  const c = useController(InviteIndexController, { create: () => new InviteIndexController() });
  // The controller stays the same object when its fields change, so React sees no difference by
  // itself; this subscription is what redraws the page.
  useUpdate(c, INVITE_INDEX_GROUP);
  const { colorScheme } = useAppTheme();
  // The overlay is the last child and stands outside the scroll view, so it covers the app bar too
  // and stays put when the page is scrolled.
  return (
    <View testID="page./my_invite_index" style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(tr('user_invite'), 'invite.appbar')}
      <ScrollView contentContainerStyle={{ alignItems: 'center' }} testID="invite.scroll">
        <Header c={c} />
        <View style={[styles.card, cardLook(colorScheme)]} testID="invite.rules">
          <TextWidget.body1 text={tr('userinvite_rule')} size={sp(15)} weight="bold" />
          {(['userinvite_rule1', 'userinvite_rule2', 'userinvite_rule3'] as const).map((k) => (
            <View key={k} style={{ marginTop: w(8) }}>
              <TextWidget.body2 text={tr(k)} size={sp(12)} maxLines={5} softWrap />
            </View>
          ))}
        </View>
        <View style={{ height: w(15) }} />
        <Records c={c} />
        <View style={{ height: w(80) }} />
      </ScrollView>
      {c.showPoster ? <PosterOverlay c={c} /> : null}
    </View>
  );
}

/**
 * The card has no height here: the rules grow with their text, and the records add their own 400.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { position: 'absolute', top: 0, right: 0 },
  card: {
    width: w(CARD_WIDTH),
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    padding: w(15),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'box-none' },
});
