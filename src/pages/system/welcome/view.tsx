/*
 * Lays out the welcome slides above a bar of controls. Each half sits in its own update group, so
 * the controller can redraw the bar or the slider by name. Swipes report to onPageChanged, which
 * moves the dots and switches the bar's form; Next travels the other way, through the controller's
 * carousel to the slider.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SliderIndicatorWidget } from '../../../common/components/slider_indicator';
import { tr } from '../../../common/i18n/translation';
import { useAppTheme } from '../../../common/style/hooks';
import { w } from '../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType } from '../../../common/widgets/button_widget';
import { UpdateGroup, useController, useUpdate } from '../../../platform/state';
import { BAR_GROUP, SLIDER_GROUP, WELCOME_GROUP, WELCOME_SLIDES, WelcomeController } from './controller';
import { WelcomeSliderWidget } from './widgets/welcome_slider';

function Slider({ c }: { c: WelcomeController }) {
  // The slides are filled in by onReady, so a draw before that has nothing to show.
  if (!c.slides) return <View />;
  return (
    <WelcomeSliderWidget items={c.slides} onPageChanged={(i) => c.onPageChanged(i)} controller={c.carousel} />
  );
}

/**
 * On the last slide a single start button replaces Skip, the dots and Next. Skip and start both
 * call onToMain, so either one leads to sign-in.
 */
function Bar({ c }: { c: WelcomeController }) {
  const { colorScheme } = useAppTheme();
  // The light scheme's secondary colour is near white, unreadable on the page: the bar uses primary.
  const accent = colorScheme.primary;
  // isLast is recomputed on every page change, so swiping back from the fourth slide brings the
  // three controls back.
  if (c.isLast) {
    return (
      <View style={styles.bar}>
        <ButtonWidget
          testID="welcome.start"
          type={ButtonWidgetType.secondary}
          text={tr('welcome_start')}
          width={w(315)}
          height={w(44)}
          borderRadius={20}
          onTap={() => c.onToMain()}
        />
      </View>
    );
  }
  return (
    <View style={[styles.bar, styles.row]}>
      <ButtonWidget.text
        testID="welcome.skip"
        text={tr('welcome_skip')}
        textSize={16}
        textColor={accent}
        onTap={() => c.onToMain()}
      />
      <SliderIndicatorWidget
        testID="welcome.dots"
        length={WELCOME_SLIDES.length}
        currentIndex={c.currentIndex}
        color={accent}
        alignment="center"
      />
      <ButtonWidget.text
        testID="welcome.next"
        text={tr('common_bottom_next')}
        textSize={16}
        textColor={accent}
        onTap={() => c.onNext()}
      />
    </View>
  );
}

export function WelcomePage() {
  const c = useController(WelcomeController, { create: () => new WelcomeController() });
  // The page listens to a group of its own, while slide changes name the slider and bar groups.
  useUpdate(c, WELCOME_GROUP);
  const { colorScheme } = useAppTheme();
  return (
    <SafeAreaView testID="welcome" style={[styles.fill, { backgroundColor: colorScheme.background }]}>
      <UpdateGroup controller={c} group={SLIDER_GROUP}>
        {() => <Slider c={c} />}
      </UpdateGroup>
      <UpdateGroup controller={c} group={BAR_GROUP}>
        {() => <Bar c={c} />}
      </UpdateGroup>
    </SafeAreaView>
  );
}

/**
 * fill and bar both have flex 1 but at different levels: fill stretches the page, bar takes its
 * share of the height beside the slider. row is listed after bar, so its space-around replaces the
 * centring when three controls share the line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
});
