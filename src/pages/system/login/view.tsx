/*
 * Draws the sign-in screen from the state of a LoginController and hands each tap back to it; the
 * components keep no state of their own. LoginPage obtains the controller, follows its update
 * group and passes it down as a prop to the form and the terms pop-up. A tap changes the
 * controller, the controller announces the group, and the page redraws with both children. Which
 * fields, provider buttons and pop-up appear thus depends on controller flags alone.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appImage } from '../../../../assets/images';
import { tr, translationLocale } from '../../../common/i18n/translation';
import { ExWidget } from '../../../common/extension/ex_widget';
import { withOpacity } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { w } from '../../../common/utils/screen_util';
import {
  ButtonWidget,
  ButtonWidgetType,
  CheckBoxWidget,
  FormWidget,
  IconWidget,
  IconWidgetType,
  TextFormWidget,
  TextWidget,
  AppText,
} from '../../../common/widgets';
import { useController, useUpdate } from '../../../platform/state';
import { CodeRow, PhoneField } from '../widgets/code_row';
import { LOGIN_GROUP, LoginController } from './controller';
import { phoneFieldCheck, passwordFieldCheck } from '../sign_in_fields';

/**
 * Both images are placed absolutely, so the box needs its fixed height to reserve room above the
 * form. The large logo ends exactly at the lower edge: top 70 plus height 180 gives 250, all
 * scaled by w. The small logo and the slogan come later in the tree and are therefore drawn over
 * it where they overlap.
 */
function Slogan() {
  const { colorScheme } = useAppTheme();
  return (
    <View style={{ height: w(250) }}>
      <Image
        accessibilityLabel=""
        source={appImage('login_logo_big')}
        style={{ position: 'absolute', right: 0, top: w(70), height: w(180), width: w(180) }}
        contentFit="contain"
      />
      <View style={{ position: 'absolute', left: w(10), top: w(148), right: 0 }}>
        <Image
          accessibilityLabel=""
          source={appImage('login_logo_small')}
          style={{ width: w(110), height: w(34) }}
          contentFit="contain"
        />
        <TextWidget.title2 text={tr('login_slogan')} size={w(20)} weight="bold" testID="login.slogan" />
        <View style={{ width: w(32), height: w(8), backgroundColor: colorScheme.primary, marginTop: w(4) }} />
      </View>
    </View>
  );
}

/**
 * A text element rather than a button, so that it flows and wraps within the sentence around it.
 */
function LinkText(props: { text: string; onPress: () => void; testID: string }) {
  const { colorScheme } = useAppTheme();
  return (
    <AppText
      onPress={props.onPress}
      role="link"
      testID={props.testID}
      style={{ fontSize: w(12), fontWeight: 'bold', color: colorScheme.primary }}
    >
      {props.text}
    </AppText>
  );
}

/**
 * The password field and the code row both stay mounted, and the mode only switches their display,
 * so changing it doesn't rebuild either input. Because the hidden password field still belongs to
 * the form, its validator is dropped in code mode; otherwise an empty field nobody can see would
 * block the sign-in. The heading above the provider buttons follows thirdReady, while each button
 * has its own flag: Apple's depends on appleAvailable, which is checked separately from the WeChat
 * and QQ set-up.
 */
function Form({ c }: { c: LoginController }) {
  const { colorScheme } = useAppTheme();
  // Base style of the terms sentence. The links inside it set their own colour and weight, so they
  // stand out from this one.
  const small = { fontSize: w(12), color: colorScheme.onPrimary };
  return (
    <FormWidget formKey={c.formKey} autovalidateMode="onUserInteraction">
      <View style={{ padding: w(15), gap: w(12) }}>
        <PhoneField field={c.phoneField} validator={phoneFieldCheck} testID="login.phone" />
        <View style={{ display: c.passwordMode ? 'flex' : 'none' }}>
          <TextFormWidget
            controller={c.passwordField}
            hintText={tr('login_password_input')}
            secret
            validator={c.passwordMode ? passwordFieldCheck : undefined}
            testID="login.password"
          />
        </View>
        <View style={{ display: c.passwordMode ? 'none' : 'flex' }}>
          <CodeRow
            field={c.codeField}
            sendLabel={c.sendCodeLabel}
            onSend={() => void c.smsSend()}
            prefix="login"
          />
        </View>
        <Pressable
          onPress={() => c.toggleMode()}
          testID="login.toggle_mode"
          role="button"
          style={{ alignSelf: 'flex-start' }}
        >
          <TextWidget.body1
            text={tr(c.passwordMode ? 'login_by_pin' : 'login_by_password')}
            weight="bold"
            color={colorScheme.onPrimary}
          />
        </Pressable>
        <ButtonWidget
          type={ButtonWidgetType.primary}
          text={tr(c.passwordMode ? 'login_sign_in_or_sign_up' : 'login_sign_in')}
          height={w(50)}
          borderRadius={18}
          onTap={() => void c.onSignIn()}
          testID="login.sign_in"
        />
        <View style={styles.termsRow}>
          <CheckBoxWidget
            value={c.termsAccepted}
            size={24}
            checkedFill={colorScheme.primary}
            onChanged={(v) => c.setTermsAccepted(v)}
            accessibilityLabel={tr('login_term_title')}
            testID="login.terms.box"
          />
          <AppText style={[small, { flex: 1, marginLeft: 6 }]}>
            {tr('login_accept_text_1')}{' '}
            <LinkText
              text={tr('user_term_text')}
              onPress={() => c.openUserTerms()}
              testID="login.terms.user"
            />{' '}
            {tr('login_accept_text_2')}{' '}
            <LinkText
              text={tr('privacy_term_text')}
              onPress={() => c.openPrivacy()}
              testID="login.terms.privacy"
            />
          </AppText>
        </View>
        {c.thirdReady && (
          <AppText
            style={{ textAlign: 'center', fontSize: 14, fontWeight: '500', color: colorScheme.onPrimary }}
          >
            {tr('login_3rd_text')}
          </AppText>
        )}
        <View style={styles.thirdRow}>
          {c.wechatInstalled && (
            <ButtonWidget
              type={ButtonWidgetType.icon}
              icon={<IconWidget type={IconWidgetType.image} image="login_wechat" size={35} />}
              onTap={() => void c.wechat()}
              accessibilityLabel={tr('login_wechat_text')}
              testID="login.wechat"
            />
          )}
          {c.qqInstalled && (
            <ButtonWidget
              type={ButtonWidgetType.icon}
              icon={<IconWidget type={IconWidgetType.image} image="login_qq" size={35} />}
              onTap={() => void c.qq()}
              accessibilityLabel={tr('login_qq_text')}
              testID="login.qq"
            />
          )}
          {c.appleAvailable && (
            <ButtonWidget
              type={ButtonWidgetType.icon}
              icon={<IconWidget type={IconWidgetType.image} image="login_apple" size={35} />}
              onTap={() => void c.apple()}
              accessibilityLabel={tr('login_apple_text')}
              testID="login.apple"
            />
          )}
        </View>
      </View>
    </FormWidget>
  );
}

/** The terms pop-up: part of the screen, drawn over it until the terms are accepted. */
function TermsPop({ c }: { c: LoginController }) {
  const { colorScheme } = useAppTheme();
  // The English parts are words of one sentence; the Chinese ones run on without spaces.
  const gap = translationLocale()?.languageCode === 'en' ? ' ' : '';
  // The sentence is put together from five translated parts, the two links being the second and
  // the fourth, so the order here must match the wording of the translations. Without a locale the
  // gap is empty, as for Chinese. The layer uses box-none: it takes no touches itself, only its
  // box does, so a touch beside the box goes to the form below. The text scrolls within 300
  // points, which keeps both buttons in reach however long the wording is.
  return (
    <View
      // The screen under it is dimmed, as under every pop-up.
      style={[styles.popLayer, { backgroundColor: withOpacity(colorScheme.shadow, 0.4) }]}
      pointerEvents="box-none"
      testID="login.terms.pop"
    >
      <View style={[styles.pop, { backgroundColor: colorScheme.surface }]}>
        <TextWidget.title3 text={tr('login_term_title')} textAlign="center" testID="login.terms.title" />
        <ScrollView style={{ maxHeight: 300, marginVertical: 12 }}>
          <AppText style={{ fontSize: 13, lineHeight: 20, color: colorScheme.onPrimary }}>
            {tr('login_pop_text_1')}
            {gap}
            <AppText role="link" style={{ color: colorScheme.primary }} onPress={() => c.openUserTerms()}>
              {tr('user_term_text')}
            </AppText>
            {gap}
            {tr('login_pop_text_2')}
            {gap}
            <AppText role="link" style={{ color: colorScheme.primary }} onPress={() => c.openPrivacy()}>
              {tr('privacy_term_text')}
            </AppText>
            {gap}
            {tr('login_pop_text_3')}
          </AppText>
        </ScrollView>
        <View style={{ gap: 10 }}>
          <ButtonWidget
            type={ButtonWidgetType.primary}
            text={tr('login_pop_button_accept')}
            height={32}
            borderRadius={18}
            onTap={() => c.acceptTerms()}
            testID="login.terms.accept"
          />
          <ButtonWidget
            type={ButtonWidgetType.secondary}
            text={tr('login_pop_button_cancel')}
            height={32}
            borderRadius={50}
            onTap={() => c.declineTerms()}
            testID="login.terms.cancel"
          />
        </View>
      </View>
    </View>
  );
}

export function LoginPage() {
  const c = useController(LoginController, { create: () => new LoginController() });
  // The controller is a plain object that changes in place, which React doesn't notice. This
  // subscription is what redraws the page; without it the countdown label, the mode and the
  // provider buttons would stay as first drawn.
  useUpdate(c, LOGIN_GROUP);
  const { colorScheme } = useAppTheme();
  // With "handled", a tap on a button while the keyboard is open works at once instead of only
  // closing the keyboard. The pop-up comes after the ScrollView and outside it, so it covers the
  // form and doesn't scroll along. It is shown whenever termsAccepted is false, so taking back the
  // tick in the form brings it up again.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colorScheme.surface }]} testID="login">
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: 24 }}
        keyboardShouldPersistTaps="handled"
      >
        <Slogan />
        {ExWidget.card(<Form c={c} />)}
      </ScrollView>
      {!c.termsAccepted && <TermsPop c={c} />}
    </SafeAreaView>
  );
}

/**
 * Holds only what depends on neither theme nor screen scale; colours come from the theme hook and
 * are added inline. popLayer stretches over the whole page and centres its box, and elevation
 * affects Android only.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  thirdRow: { flexDirection: 'row', justifyContent: 'space-around' },
  popLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pop: {
    width: '80%',
    borderRadius: 14,
    padding: 18,
    elevation: 6,
    boxShadow: '0 4px 24px rgba(0,0,0,0.25)',
  },
});
