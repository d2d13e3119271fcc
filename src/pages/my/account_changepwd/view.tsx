/*
 * Lays out the change of password: a submit button in the app bar and three password fields on two
 * cards below it. The page holds no state of its own; each field writes into one of the
 * controller's editing controllers, and the button starts `onSubmit`, which reads them from there.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { ExWidget } from '../../../common/extension/ex_widget';
import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { w } from '../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType } from '../../../common/widgets';
import { useController, useUpdate } from '../../../platform/state';
import { ACCOUNT_CHANGEPWD_GROUP, AccountChangepwdController, PASSWORD_MAX } from './controller';
import { PasswordField } from './widgets/password_field';

/**
 * Wraps its children in the app's card with a transparent shadow. The outer view sets the distance
 * from the screen edges and the previous card, the inner one the padding around the fields.
 */
function Card({ children }: { children: ReactNode }) {
  return (
    <View style={{ marginHorizontal: w(11), marginTop: w(10) }}>
      {ExWidget.card(<View style={{ paddingHorizontal: w(16), paddingVertical: w(4) }}>{children}</View>, {
        shadowColor: 'transparent',
      })}
    </View>
  );
}

/** The change of password. */
export function AccountChangepwdPage() {
  const c = useController(AccountChangepwdController, { create: () => new AccountChangepwdController() });
  // Redraws the page when the controller updates this group, which it does once it is ready.
  useUpdate(c, ACCOUNT_CHANGEPWD_GROUP);
  const { colorScheme } = useAppTheme();
  // Built ahead of the layout because the app bar takes it as an argument. The promise can be
  // discarded with `void`, as `onSubmit` catches a failed request and reports it itself.
  const submit = (
    <View style={{ paddingHorizontal: w(16) }}>
      <ButtonWidget
        testID="account_changepwd.submit"
        type={ButtonWidgetType.primary}
        text={tr('common_button_submit')}
        width={w(68)}
        height={w(26)}
        onTap={() => void c.onSubmit()}
      />
    </View>
  );
  // The current password has a card to itself, while the new one and its confirmation share the
  // second. All three fields stop at `PASSWORD_MAX`, 20 characters, so a confirmation can be as
  // long as the password it repeats. The bottom padding leaves room to scroll past the last card.
  return (
    <View
      testID="page./my_account_changepwd"
      style={[styles.fill, { backgroundColor: colorScheme.background }]}
    >
      {mainAppBarWidget(tr('useraccount_change_password'), 'account_changepwd.appbar', submit)}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: w(30) }}>
          <Card>
            <PasswordField
              controller={c.oldPwdController}
              hint={tr('useraccount_old_password')}
              maxLength={PASSWORD_MAX}
              testID="account_changepwd.old"
            />
          </Card>
          <Card>
            <PasswordField
              controller={c.newPwdController}
              hint={tr('useraccount_new_password')}
              maxLength={PASSWORD_MAX}
              testID="account_changepwd.new"
            />
            <PasswordField
              controller={c.confirmPwdController}
              hint={tr('useraccount_confirm_password')}
              maxLength={PASSWORD_MAX}
              testID="account_changepwd.confirm"
            />
          </Card>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
