/*
 * Draws the account and security page as a scrolling list of card rows over one
 * AccountIndexController. The rows for linked sign-ins use a flag twice: for the status text and
 * to decide whether a tap starts linking or opens the unlink warning. The page subscribes to the
 * controller's group, so a finished load changes the text and the tap together.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { ExWidget } from '../../../common/extension/ex_widget';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { appColors } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { sp, w } from '../../../common/utils/screen_util';
import { Glyph, ImageWidget, ImageWidgetType, TextWidget } from '../../../common/widgets';
import { useController, useUpdate } from '../../../platform/state';
import { ACCOUNT_INDEX_GROUP, AccountIndexController, SsoChannelNumber } from './controller';
import { unbindThirdParty } from './widgets/unbind';

/**
 * Row passes this and the picture size through w; the arrow's size of 20 is used as it is.
 */
const ROW_HEIGHT = 52;
const PICTURE = 24;

/**
 * Picture, value and arrow are drawn only when given. The value is compared with undefined, so an
 * empty string still draws its text element and keeps its test id.
 */
function Row(props: {
  testID: string;
  title: TranslationKey;
  picture?: string;
  value?: string;
  arrow?: boolean;
  onTap?: () => void;
}) {
  const { colorScheme } = useAppTheme();
  const row: ReactNode = (
    <View style={[styles.row, { height: w(ROW_HEIGHT), paddingHorizontal: w(16) }]}>
      {props.picture && (
        <View style={{ marginRight: w(10) }}>
          <ImageWidget
            type={ImageWidgetType.asset}
            source={props.picture}
            width={w(PICTURE)}
            height={w(PICTURE)}
            radius={0}
            fit="contain"
          />
        </View>
      )}
      <View style={styles.fill}>
        <TextWidget.body1 text={tr(props.title)} size={sp(14)} testID={`${props.testID}.title`} />
      </View>
      {props.value !== undefined && (
        <TextWidget.body1
          text={props.value}
          size={sp(14)}
          color={appColors(colorScheme).onSecondary}
          testID={`${props.testID}.value`}
        />
      )}
      {props.arrow && <Glyph glyph="arrowForward" size={20} color={colorScheme.onPrimary} />}
    </View>
  );
  // Without onTap, as for the phone number, the row becomes a plain view. The test id moves to
  // whichever wrapper is used, so a test finds either kind of row the same way.
  const body = props.onTap ? (
    ExWidget.inkWell(row, { onTap: props.onTap, testID: props.testID, label: tr(props.title) })
  ) : (
    <View testID={props.testID}>{row}</View>
  );
  return (
    <View style={{ marginHorizontal: w(11), marginTop: w(10) }}>
      {ExWidget.card(body, { shadowColor: 'transparent' })}
    </View>
  );
}

/**
 * There is no third text for "not loaded yet": with no cache the flags start as false, so the rows
 * read as unbound until the server answers.
 */
const status = (linked: boolean) => tr(linked ? 'user_security_bound' : 'user_security_unbound');

/** Account and security: the phone, the changes, the linked sign-ins and the deletion. */
export function AccountIndexPage() {
  const c = useController(AccountIndexController, { create: () => new AccountIndexController() });
  // The controller mutates its own fields and stays the same object, so without this subscription
  // a finished load would not show.
  useUpdate(c, ACCOUNT_INDEX_GROUP);
  const { colorScheme } = useAppTheme();
  // Called while drawing, it returns the tap handler and starts nothing itself. The handler keeps
  // the flag of that draw: with wechatAuthed false a tap runs onWechat, and after a reload and
  // redraw with true it opens the warning for channel 2. The start functions are passed as arrows
  // so that the methods keep their controller as "this".
  const link = (linked: boolean, channel: SsoChannelNumber, start: () => Promise<void>) => () => {
    if (linked) unbindThirdParty(c, channel);
    else void start();
  };
  return (
    <View testID="page./my_account_index" style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(tr('user_security'), 'account_index.appbar')}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView contentContainerStyle={{ paddingBottom: w(30) }}>
          <Row testID="account_index.phone" title="useraccount_phone" value={c.maskedPhone} />
          <Row
            testID="account_index.change_phone"
            title="useraccount_change_phone"
            arrow
            onTap={() => void c.onChangePhone()}
          />
          <Row
            testID="account_index.change_password"
            title="useraccount_change_password"
            arrow
            onTap={() => c.onChangePassword()}
          />
          <Row
            testID="account_index.wechat"
            title="login_wechat_text"
            picture="assets/images/me_account_wechat.png"
            value={status(c.wechatAuthed)}
            arrow
            onTap={link(c.wechatAuthed, SsoChannelNumber.wechat, () => c.onWechat())}
          />
          <Row
            testID="account_index.qq"
            title="login_qq_text"
            picture="assets/images/me_account_QQ.png"
            value={status(c.qqAuthed)}
            arrow
            onTap={link(c.qqAuthed, SsoChannelNumber.qq, () => c.onQq())}
          />
          <Row
            testID="account_index.apple"
            title="login_apple_text"
            picture="assets/images/me_account_apple.png"
            value={status(c.appleAuthed)}
            arrow
            onTap={link(c.appleAuthed, SsoChannelNumber.apple, () => c.onApple())}
          />
          <Row testID="account_index.delete" title="useraccount_cancel" arrow onTap={() => c.onDelete()} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Inside a row, fill makes the title take the free width, which pushes the value and arrow to the
 * right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
