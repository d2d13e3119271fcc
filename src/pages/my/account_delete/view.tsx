/*
 * Draws the account deletion page as two steps over one AccountDeleteController. While
 * isReasonStep is false the page shows the notices, and their button opens a popup that hands over
 * to the controller's onNextTap. When the flag is true, the same scroll view shows the reason
 * chips, the free text field and the final two buttons. Only the page component subscribes to the
 * controller's group; the sections take the controller as a prop and redraw along with the page.
 */
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { tr } from '../../../common/i18n/translation';
import { appColors, withOpacity } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { PopupDialog } from '../../../common/utils/pop_up';
import { sp, w } from '../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, TextWidget, useEditingText } from '../../../common/widgets';
import { useController, useUpdate } from '../../../platform/state';
import {
  ACCOUNT_DELETE_GROUP,
  AccountDeleteController,
  backThreeSteps,
  NOTICE_KEYS,
  PERSONAL_REASON_MAX,
} from './controller';
import { DELETE_REMIND_HEIGHT, DeleteRemindWidget } from './widgets/delete_remind';

/**
 * On the web the browser draws its own outline around a focused input. Zero width removes it, as
 * ReasonField marks focus with its bottom border. Elsewhere this is undefined, which a style array
 * skips.
 */
const noFocusRing = Platform.OS === 'web' ? ({ outlineWidth: 0 } as TextStyle) : undefined;

/**
 * The dimming at 0.5 opacity is only visual: the button stays tappable, so the guard in open has
 * to agree with the same canStart. The notice test ids count from 1, so the first key gets
 * account_delete.notice.1.
 */
function Notice({ c }: { c: AccountDeleteController }) {
  // canStart is read at the moment of the tap, not at the last draw. Without this check the
  // half-transparent button would still open the popup.
  const open = () => {
    if (!c.canStart) return;
    PopupDialog.popupDialog(<DeleteRemindWidget />, { height: w(DELETE_REMIND_HEIGHT) });
  };
  return (
    <View style={{ padding: w(20) }}>
      <TextWidget.title3 testID="account_delete.heading" text={tr('useraccount_cancel_info')} />
      {NOTICE_KEYS.map((key, i) => (
        <View key={key} style={{ marginTop: w(12) }}>
          <TextWidget.body1 testID={`account_delete.notice.${i + 1}`} text={tr(key)} size={sp(14)} softWrap />
        </View>
      ))}
      <View
        testID="account_delete.start.box"
        style={{ alignItems: 'center', marginTop: w(40), opacity: c.canStart ? 1 : 0.5 }}
      >
        <ButtonWidget
          testID="account_delete.start"
          type={ButtonWidgetType.primary}
          text={c.startLabel}
          width={w(315)}
          height={w(44)}
          borderRadius={18}
          onTap={open}
        />
      </View>
    </View>
  );
}

/**
 * A controlled input: what is typed goes to personalReasonController, and the text shown comes
 * back from it through useEditingText. The counter measures that same string, so the number and
 * the field cannot disagree. Dropping the setText call would leave the field showing its old
 * value.
 */
function ReasonField({ c }: { c: AccountDeleteController }) {
  const { colorScheme } = useAppTheme();
  const text = useEditingText(c.personalReasonController);
  // Focus only colours the border, so it stays local. The border keeps its width of 1 in both
  // states and turns transparent on blur, which keeps the text from shifting.
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={{
        marginTop: w(20),
        borderRadius: w(12),
        padding: w(12),
        backgroundColor: colorScheme.surfaceVariant,
      }}
    >
      <TextInput
        testID="account_delete.personal_reason"
        aria-label={tr('useraccount_cancel_reason_hint')}
        value={text}
        onChangeText={(typed) => c.personalReasonController.setText(typed)}
        placeholder={tr('useraccount_cancel_reason_hint')}
        placeholderTextColor={withOpacity(colorScheme.onPrimary, 0.4)}
        multiline
        numberOfLines={10}
        maxLength={PERSONAL_REASON_MAX}
        allowFontScaling={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          {
            height: w(140),
            fontSize: sp(14),
            color: colorScheme.onPrimary,
            textAlignVertical: 'top',
            borderBottomWidth: 1,
            borderBottomColor: focused ? colorScheme.primary : 'transparent',
          },
          noFocusRing,
        ]}
      />
      <View style={{ alignSelf: 'flex-end', paddingTop: 4 }}>
        <TextWidget.body2
          testID="account_delete.personal_reason.counter"
          text={`${text.length}/${PERSONAL_REASON_MAX}`}
          color={appColors(colorScheme).onSecondary}
        />
      </View>
    </View>
  );
}

/**
 * The chips form a single choice held by the controller: a tap reports the label, and the chip
 * equal to c.reason lights up on the next redraw. Submitting is not awaited here, while the abort
 * button skips the controller and calls backThreeSteps directly.
 */
function Reasons({ c }: { c: AccountDeleteController }) {
  const { colorScheme } = useAppTheme();
  return (
    <View style={{ padding: w(20) }}>
      <TextWidget.title3 text={tr('useraccount_cancel_choose')} />
      <View style={{ height: w(6) }} />
      <TextWidget.body2
        text={tr('useraccount_cancel_choose_info')}
        color={appColors(colorScheme).onSecondary}
      />
      <View style={[styles.chips, { marginTop: w(16), gap: w(10) }]}>
        {c.reasons.map((label, i) => {
          // The label text is the identity of a reason: it is the React key, the compared value
          // and what the controller receives. Labels must therefore differ, or two chips would
          // share a key and light up together.
          const chosen = label === c.reason;
          return (
            <Pressable
              key={label}
              testID={`account_delete.reason.${i}`}
              role="radio"
              aria-checked={chosen}
              aria-label={label}
              onPress={() => c.onDeleteReasonChange(label)}
              style={{
                paddingHorizontal: w(14),
                paddingVertical: w(8),
                borderRadius: w(16),
                backgroundColor: chosen ? colorScheme.primary : colorScheme.surfaceVariant,
              }}
            >
              <TextWidget.body1
                text={label}
                size={sp(13)}
                color={chosen ? colorScheme.background : colorScheme.onPrimary}
              />
            </Pressable>
          );
        })}
      </View>
      <ReasonField c={c} />
      <View style={{ alignItems: 'center', marginTop: w(30), gap: w(12) }}>
        <ButtonWidget
          testID="account_delete.done"
          type={ButtonWidgetType.primary}
          text={tr('useraccount_cancel_done')}
          backgroundColor={colorScheme.error}
          width={w(315)}
          height={w(44)}
          borderRadius={18}
          onTap={() => void c.onSubmit()}
        />
        <ButtonWidget
          testID="account_delete.abort"
          type={ButtonWidgetType.secondary}
          text={tr('useraccount_cancel_abort')}
          width={w(315)}
          height={w(44)}
          borderRadius={18}
          onTap={() => backThreeSteps()}
        />
      </View>
    </View>
  );
}

/** The deletion of the account. */
export function AccountDeletePage() {
  // DeleteRemindWidget looks this controller up by class instead of receiving it, so the popup
  // depends on the page having set it up first.
  const c = useController(AccountDeleteController, { create: () => new AccountDeleteController() });
  // The controller stays the same object when its fields change, so React sees nothing new by
  // itself; this subscription is what makes a change of step redraw the page.
  useUpdate(c, ACCOUNT_DELETE_GROUP);
  const { colorScheme } = useAppTheme();
  // With keyboardShouldPersistTaps set to "handled", a tap on a chip or button works at once while
  // the keyboard is open, instead of only closing it. The safe area leaves out the top edge
  // because the app bar sits above it.
  return (
    <View testID="page./my_account_delete" style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(tr('useraccount_cancel_title'), 'account_delete.appbar')}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: w(30) }}>
          {c.isReasonStep ? <Reasons c={c} /> : <Notice c={c} />}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
});
