/*
 * Walks the member through unlinking a third-party account in two steps. A sheet opens first; its
 * unbind button replaces it with a centred warning, and only the confirm button there calls
 * unbindSendRequest on the controller. The controller and the channel are handed from step to step
 * as props, so no state is kept here. Each step gets its own way to close: the sheet from
 * useOverlayClose, the warning from the callback that Nav.overlay passes in.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../common/style/hooks';
import { PopupDialog, useOverlayClose } from '../../../../common/utils/pop_up';
import { sp, w } from '../../../../common/utils/screen_util';
import {
  AppText,
  ButtonWidget,
  ButtonWidgetType,
  ImageWidget,
  ImageWidgetType,
  UNBOUNDED,
} from '../../../../common/widgets';
import { CentredOverlay } from '../../../../common/widgets/dialog';
import { Nav } from '../../../../platform/navigation';
import { channelName, type AccountIndexController, type SsoChannelNumber } from '../controller';
import { tr, trFill } from '../../../../common/i18n/translation';

export const UNBIND_SHEET_HEIGHT = 250;

/**
 * Without primary the button takes the secondary look, so in the warning it is cancel that stands
 * out and confirm that stays plain.
 */
function SheetButton(props: { text: string; onTap: () => void; testID: string; primary?: boolean }) {
  return (
    <ButtonWidget
      testID={props.testID}
      type={props.primary ? ButtonWidgetType.primary : ButtonWidgetType.secondary}
      text={props.text}
      width={UNBOUNDED}
      height={w(44)}
      borderRadius={18}
      onTap={props.onTap}
    />
  );
}

function UnbindSheet({ c, channel }: { c: AccountIndexController; channel: SsoChannelNumber }) {
  const { colorScheme } = useAppTheme();
  const close = useOverlayClose();
  return (
    <View
      testID="unbind_sheet"
      style={[styles.column, { padding: w(20), backgroundColor: colorScheme.surface }]}
    >
      <SheetButton
        testID="unbind_sheet.unbind"
        text={tr('account_unbind')}
        onTap={() => {
          // The sheet is closed before the warning opens, so the two are not stacked; c and
          // channel are held by the closure and outlive it.
          close();
          openUnbindAlert(c, channel);
        }}
      />
      <View style={{ height: w(12) }} />
      <SheetButton testID="unbind_sheet.cancel" text={tr('common_button_cancel')} onTap={close} />
    </View>
  );
}

function UnbindAlert(props: { c: AccountIndexController; channel: SsoChannelNumber; close: () => void }) {
  const { colorScheme } = useAppTheme();
  const { c, channel, close } = props;
  // With dismissible set to false, the ways out written here are the two buttons: cancel closes at
  // once, confirm only after the request succeeds.
  return (
    <CentredOverlay close={close} dismissible={false} testID="unbind_alert">
      <View testID="unbind_alert.box" style={[styles.box, { backgroundColor: colorScheme.surface }]}>
        <ImageWidget
          type={ImageWidgetType.asset}
          source="assets/images/toast_warning.png"
          width={w(50)}
          height={w(50)}
          radius={0}
          fit="contain"
        />
        <AppText
          testID="unbind_alert.text"
          numberOfLines={1}
          style={{ marginVertical: w(16), fontSize: sp(14), color: colorScheme.onPrimary }}
        >
          {trFill('account_unbind_warning', channelName(channel))}
        </AppText>
        <SheetButton testID="unbind_alert.cancel" text={tr('common_button_cancel')} onTap={close} primary />
        <View style={{ height: w(10) }} />
        <SheetButton
          testID="unbind_alert.confirm"
          text={tr('common_button_confirm')}
          onTap={() => {
            // The warning stays up while the request runs and after a false result, so the member
            // can confirm again or cancel.
            void c.unbindSendRequest(channel).then((done) => {
              if (done) close();
            });
          }}
        />
      </View>
    </CentredOverlay>
  );
}

function openUnbindAlert(c: AccountIndexController, channel: SsoChannelNumber): void {
  void Nav.overlay((close) => <UnbindAlert c={c} channel={channel} close={close} />);
}

/** Asks twice (a sheet, then a warning) before unlinking the account of the channel. */
export function unbindThirdParty(c: AccountIndexController, channel: SsoChannelNumber): void {
  // The exported height is unscaled, so w() is applied here, at the time of opening.
  PopupDialog.popupDialog(<UnbindSheet c={c} channel={channel} />, { height: w(UNBIND_SHEET_HEIGHT) });
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', flex: 1 },
  box: { width: '100%', maxWidth: 560, borderRadius: 20, padding: 20, alignItems: 'center' },
});
