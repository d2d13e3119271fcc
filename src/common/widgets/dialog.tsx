/*
 * Shows a modal confirmation as a navigation overlay and hands the result back through a callback.
 * The static entry point asks the navigator for an overlay and receives a close function, which it
 * passes down to the dialog. Cancel, Done and the dimmed background all go through that one
 * function, so whichever is used, the same overlay closes and the caller's await ends. The
 * centring and background are a separate component that other boxes can reuse.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Nav } from '../../platform/navigation';
import { tr } from '../i18n/translation';
import { useAppTheme, useLocaleRedraw } from '../style/hooks';
import { OverlayBarrier, OverlayCloseProvider } from '../utils/pop_up';
import { w } from '../utils/screen_util';
import { ButtonWidget, UNBOUNDED } from './button_widget';
import { AppText } from './app_text';

type Close = () => void;

/** A box centred over a dimmed background; a tap on the background closes it when `dismissible`. */
export function CentredOverlay(props: {
  close: Close;
  /**
   * When false, the barrier gets no tap handler, so the box must offer its own way to close.
   */
  dismissible: boolean;
  /**
   * Prefix for the barrier's test ID: "dialog" gives "dialog.barrier".
   */
  testID: string;
  children: ReactNode;
}) {
  return (
    <OverlayCloseProvider close={props.close}>
      <View style={styles.centre}>
        <OverlayBarrier
          testID={`${props.testID}.barrier`}
          onTap={props.dismissible ? props.close : undefined}
        />
        {props.children}
      </View>
    </OverlayCloseProvider>
  );
}

// The buttons' labels carry no padding of their own; this gives them a comfortable touch target.
const BUTTON_HEIGHT = 40;

/**
 * String content gets the dialog's own text style; any other node is placed as it is and must
 * bring its own styling.
 */
function NormalDialog(props: { content: ReactNode; onConfirm: () => unknown; close: Close }) {
  // The labels are looked up with tr() during render, so they can only change language when this
  // component renders again.
  useLocaleRedraw();
  const { colorScheme } = useAppTheme();
  const { content, close } = props;
  // Using || rather than ?? makes an empty colour fall back to surface too, not just a missing
  // one.
  const doneFill = colorScheme.surfaceVariant || colorScheme.surface;
  return (
    <CentredOverlay close={close} dismissible testID="dialog">
      <View testID="dialog.box" style={[styles.box, { backgroundColor: colorScheme.surface }]}>
        <View style={{ padding: w(15) }}>
          <View style={styles.content}>
            {typeof content === 'string' ? (
              <AppText testID="dialog.content" style={[styles.contentText, { color: colorScheme.onPrimary }]}>
                {content}
              </AppText>
            ) : (
              content
            )}
          </View>
          <View style={{ height: w(10) }} />
          <View style={styles.buttons}>
            <View style={styles.fill}>
              <ButtonWidget.textRoundFilled
                testID="dialog.cancel"
                text={tr('common_button_cancel')}
                onTap={close}
                width={UNBOUNDED}
                height={BUTTON_HEIGHT}
              />
            </View>
            <View style={styles.fill}>
              <ButtonWidget.textRoundFilled
                testID="dialog.done"
                text={tr('common_button_done')}
                bgColor={doneFill}
                onTap={() => {
                  // Closing comes first, so onConfirm runs after the close request, and an error
                  // it throws cannot keep the dialog open. Its return value is ignored: a promise
                  // from it is not awaited.
                  close();
                  props.onConfirm();
                }}
                width={UNBOUNDED}
                height={BUTTON_HEIGHT}
              />
            </View>
          </View>
        </View>
      </View>
    </CentredOverlay>
  );
}

export class ActionDialog {
  private constructor() {}

  /**
   * A centred confirmation with Cancel and Done. Done closes it and then calls `onConfirm`; Cancel
   * and a tap outside only close it. Resolves when it is closed, whichever way.
   */
  static async normal(content: ReactNode, onConfirm: () => unknown): Promise<void> {
    // The promise ends on closing and carries no answer, so a caller learns of a confirmation only
    // through onConfirm.
    await Nav.overlay((close) => <NormalDialog content={content} onConfirm={onConfirm} close={close} />);
  }
}

/**
 * The side padding of 40 leaves a box 320 wide on a 400-wide screen; the 560 limit takes effect
 * above 640. Both buttons sit in equal flex cells and share the row evenly.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  box: {
    width: '100%',
    maxWidth: 560,
    borderRadius: 20,
    overflow: 'hidden',
  },
  content: { paddingVertical: 20, alignItems: 'center' },
  contentText: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  buttons: { flexDirection: 'row' },
  fill: { flex: 1 },
});
