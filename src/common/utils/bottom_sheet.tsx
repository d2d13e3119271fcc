import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '../../platform/navigation';
import { tr } from '../i18n/translation';
import { useAppTheme, useLocaleRedraw } from '../style/hooks';
import { ButtonWidget } from '../widgets/button_widget';
import { TextWidget } from '../widgets/text_widget';
import { ActionPicker, type PickerDataAdapter } from './picker';
import { buildContent, SlideUpOverlay, type OverlayContent } from './pop_up';

type Close = () => void;

const KEYBOARD_MS = 150;
const SHEET_RADIUS = 10;

/** The keyboard's height above the bottom inset, followed over 150 ms as it opens and closes. */
function useKeyboardLift(bottomInset: number): Animated.Value {
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const ios = Platform.OS === 'ios';
    const follow = (to: number) =>
      Animated.timing(lift, {
        toValue: Math.max(0, to - bottomInset),
        duration: KEYBOARD_MS,
        easing: Easing.out(Easing.quad),
        // Padding is layout, which the native driver cannot animate.
        useNativeDriver: false,
      }).start();
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      follow(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => follow(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [lift, bottomInset]);
  return lift;
}

/** A modal bottom sheet: inside the safe area, closed by a tap outside or a drag down. */
function SheetFrame(props: { close: Close; testID: string; children: ReactNode }) {
  useLocaleRedraw();
  const { colorScheme } = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <SlideUpOverlay close={props.close} dismissible draggable testID={props.testID}>
      <View
        style={[
          styles.sheet,
          {
            backgroundColor: colorScheme.surface,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {props.children}
      </View>
    </SlideUpOverlay>
  );
}

function NormalSheet(props: { close: Close; content: OverlayContent }) {
  const { colorScheme } = useAppTheme();
  const lift = useKeyboardLift(useSafeAreaInsets().bottom);
  return (
    <SheetFrame close={props.close} testID="sheet">
      <Animated.View style={{ paddingBottom: lift }}>
        <View testID="sheet.box" style={[styles.box, { backgroundColor: colorScheme.surface }]}>
          {buildContent(props.content, props.close)}
        </View>
      </Animated.View>
    </SheetFrame>
  );
}

function Header(props: { onDone: () => void; title: string }) {
  useLocaleRedraw();
  return (
    <View style={styles.header}>
      <View style={styles.title}>
        <TextWidget.title2 testID="sheet.title" text={props.title} size={20} weight="700" overflow="clip" />
      </View>
      <ButtonWidget.text testID="sheet.done" text={tr('common_button_done')} onTap={props.onDone} />
    </View>
  );
}

export class ActionBottomSheet {
  private constructor() {}

  /** The album-or-camera chooser (or any view) in a bottom sheet; resolves when the sheet closes. */
  static async popModal(chooser: ReactNode): Promise<void> {
    await Nav.overlay((close) => (
      <SheetFrame close={close} testID="sheet">
        {chooser}
      </SheetFrame>
    ));
  }

  /** A column in a rounded sheet that rises above the keyboard; resolves when the sheet closes. */
  static async normal(column: OverlayContent): Promise<void> {
    await Nav.overlay((close) => <NormalSheet close={close} content={column} />);
  }

  /**
   * A wheel-picker sheet under a title and Done. Done closes the sheet and then calls `onConfirm`
   * with the selected entries, one per wheel; closing it any other way calls nothing. The picker
   * writes every move into `selection`.
   */
  static data<T>(
    adapter: PickerDataAdapter<T>,
    onConfirm: (values: T[]) => void,
    selection: number[] = [],
    title = '',
  ): void {
    const picker = ActionPicker.array(adapter, selection);
    void ActionBottomSheet.normal((close) => (
      <View style={styles.column}>
        {ActionBottomSheet._buildHeader(() => {
          close();
          onConfirm(picker.selectedValues());
        }, title)}
        {picker.makeView()}
      </View>
    ));
  }

  /** The picker sheet's header: the title, one line, and the Done button. */
  static _buildHeader(onDone: () => void, title: string): ReactElement {
    return <Header onDone={onDone} title={title} />;
  }
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: SHEET_RADIUS, borderTopRightRadius: SHEET_RADIUS, overflow: 'hidden' },
  box: { borderRadius: SHEET_RADIUS, overflow: 'hidden' },
  column: { alignItems: 'stretch' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingTop: 10,
    paddingRight: 10,
  },
  title: { flex: 1, overflow: 'hidden' },
});
