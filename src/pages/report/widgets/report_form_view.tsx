/*
 * Supplies the parts both report pages are built from: the page frame, headings, the reason card,
 * the text box and the save button. The card and the text box take the controller as a prop, read
 * the choice and the text from it, and hand taps and edits back to it. The controller is thus the
 * one holder of the form's values, and the only local state is the field's focus and a redraw
 * counter. The card does not subscribe to changes itself, so the page that holds it must redraw on
 * the controller's group.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { mainAppBarWidget } from '../../../common/components/appbar';
import { ExWidget } from '../../../common/extension/ex_widget';
import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { sp, w } from '../../../common/utils/screen_util';
import {
  ButtonWidget,
  ButtonWidgetType,
  ImageWidget,
  ImageWidgetType,
  TextWidget,
  useEditingText,
} from '../../../common/widgets';
import { REPORT_MAX_CHARS, type ReportFormController } from '../report_form';

// The browser draws its own focus ring around a field; the underline shows the focus instead.
const noFocusRing =
  Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : undefined;

/** The page around a report form: app bar, then the form in one scrolling column. */
export function ReportFrame(props: { route: string; children: ReactNode }) {
  const { colorScheme } = useAppTheme();
  // Taps persist as "handled" so that a reason or the save button reacts to the first tap while
  // the keyboard is up; by default that tap would only close the keyboard. The bottom padding
  // keeps the save button off the edge when scrolled to the end.
  return (
    <View testID={`page.${props.route}`} style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      {mainAppBarWidget(tr('userhome_report'), `page.${props.route}.appbar`)}
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: w(30) }}>
          {props.children}
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

export function ReportHeading(props: { text: string }) {
  return (
    <View style={{ paddingLeft: w(20), paddingTop: w(15), paddingBottom: w(10) }}>
      <TextWidget.title3 text={props.text} size={sp(16)} weight="700" />
    </View>
  );
}

/** The eight reasons in a card; the chosen one carries the tick. */
export function ReasonCard(props: { c: ReportFormController; testID: string }) {
  // The label doubles as the row's key, so the translated reasons have to differ from one another.
  // The row's index is what the tap reports, and the controller later turns it back into the label
  // it sends.
  const { c, testID } = props;
  const { colorScheme } = useAppTheme();
  return (
    <View style={{ marginHorizontal: w(15) }}>
      {ExWidget.card(
        <View testID={`${testID}.reasons`}>
          {c.reasons.map((label, i) => {
            // Before the first tap reasonIndex is 9, outside the rows 0 to 7, so no row carries
            // the tick.
            const chosen = i === c.reasonIndex;
            return (
              <Pressable
                key={label}
                accessibilityRole="radio"
                accessibilityState={{ selected: chosen }}
                accessibilityLabel={label}
                onPress={() => c.onReasonTap(i)}
                testID={`${testID}.reason.${i}`}
                style={[
                  styles.reason,
                  { height: w(44), paddingHorizontal: w(15) },
                  i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colorScheme.outline },
                ]}
              >
                <View style={styles.fill}>
                  <TextWidget.body1 text={label} size={sp(14)} weight="400" overflow="ellipsis" />
                </View>
                {chosen ? (
                  <ImageWidget
                    type={ImageWidgetType.asset}
                    source="assets/images/me_setting_true.png"
                    width={w(24)}
                    height={w(24)}
                    radius={0}
                    testID={`${testID}.reason.${i}.tick`}
                  />
                ) : null}
              </Pressable>
            );
          })}
        </View>,
      )}
    </View>
  );
}

/** The free text: at most 100 characters, counted under the box. */
export function ReportTextBox(props: { c: ReportFormController; testID: string }) {
  const { c, testID } = props;
  const { colorScheme } = useAppTheme();
  const grey = colorScheme.onSurfaceVariant;
  // Read from the controller rather than local state, so the field, the counter and the text that
  // is sent agree. The counter goes by code points: an emoji of two UTF-16 units counts as 1, not
  // 2.
  const text = useEditingText(c.contentController);
  // Only switches the underline below the field on and off.
  const [focused, setFocused] = useState(false);
  // A refused edit leaves the text as it was; a redraw puts the field back to it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <View style={[styles.center, { marginTop: w(20) }]}>
      <View
        style={{
          width: w(335),
          height: w(150),
          borderRadius: 14,
          padding: w(12),
          backgroundColor: colorScheme.surfaceVariant,
        }}
      >
        <TextInput
          testID={`${testID}.content`}
          accessibilityLabel={tr('report_diy')}
          placeholder={tr('report_diy')}
          placeholderTextColor={grey}
          multiline
          numberOfLines={30}
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          allowFontScaling={false}
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(typed) => {
            // The controller has to judge the edit first, because the comparison below reads its
            // result.
            c.onContentChange(typed);
            // After an accepted edit the two texts are equal and no extra redraw is needed. After
            // a refused one the controller has nothing new to show, so without this the field
            // could keep displaying the refused characters.
            if (c.contentController.text !== typed) redraw();
          }}
          style={[
            styles.fill,
            styles.input,
            {
              color: colorScheme.onPrimary,
              fontSize: sp(14),
              borderBottomWidth: focused ? 1 : 0,
              borderBottomColor: colorScheme.primary,
            },
            noFocusRing,
          ]}
        />
        <View style={styles.counter}>
          <TextWidget.body2
            text={`${Array.from(text).length}/${REPORT_MAX_CHARS}`}
            color={grey}
            testID={`${testID}.counter`}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The button is not disabled during a submission; repeated taps are dropped by the controller's
 * sending flag.
 */
export function ReportSaveButton(props: { onTap: () => void; testID: string }) {
  return (
    <View style={[styles.center, { marginTop: w(30) }]}>
      <ButtonWidget
        type={ButtonWidgetType.primary}
        text={tr('common_button_save')}
        width={w(315)}
        height={w(44)}
        borderRadius={18}
        onTap={props.onTap}
        testID={`${props.testID}.save`}
      />
    </View>
  );
}

/**
 * In a reason row, fill lets the label take the free width, which pushes the tick to the right
 * edge and makes a long label end in an ellipsis. The input sets its vertical alignment because
 * Android would otherwise centre multiline text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center' },
  reason: { flexDirection: 'row', alignItems: 'center' },
  input: { textAlignVertical: 'top', padding: 0 },
  counter: { alignItems: 'flex-end', marginTop: 4 },
});
