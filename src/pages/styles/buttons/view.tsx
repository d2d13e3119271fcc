/*
 * Lays out eleven button samples in one scrolling column so that the looks of ButtonWidget can be
 * compared. The controller provides only the title; the samples hold no state and their taps do
 * nothing. Spaced gives each sample its row, its gap and a numbered test id, while Box pins the
 * size of the small icon and round samples.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { withOpacity } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { w } from '../../../common/utils/screen_util';
import { ButtonWidget, ButtonWidgetType, IconWidget, UNBOUNDED } from '../../../common/widgets';
import { StylesScaffold, useStylesController } from '../styles_page';
import { ButtonsController } from './controller';

/**
 * Gives the samples a tap handler without any effect, and one shared function is enough for all of
 * them.
 */
const noop = () => {};

/** One sample and the space after it. */
function Spaced(props: { n: number; children: ReactNode }) {
  // The page centres its children, which would shrink each row to its content. Stretching the row
  // gives the sample the full width to lay out in, and the sample is then centred inside it. The
  // number ends up in the test id, so n = 3 gives `styles_buttons.3`; keep the numbers unique.
  return (
    <View testID={`styles_buttons.${props.n}`} style={{ alignSelf: 'stretch', alignItems: 'center' }}>
      {props.children}
      <View style={{ height: w(10) }} />
    </View>
  );
}

/** A fixed box, in logical pixels. */
function Box(props: { width: number; height: number; children: ReactNode }) {
  // The size is used as given, without w(), so a box of 30 stays 30 on every screen while the gaps
  // in Spaced scale.
  return <View style={{ width: props.width, height: props.height }}>{props.children}</View>;
}

export function ButtonsPage() {
  const c = useStylesController(ButtonsController, () => new ButtonsController());
  const { colorScheme } = useAppTheme();
  // Shared by the first three samples, which therefore differ only in type and text. It is spread
  // after those props, so adding `type` or `text` here would override theirs.
  const cta = { width: UNBOUNDED, height: 44, borderRadius: 18, onTap: noop } as const;
  return (
    <StylesScaffold
      route="/styles_buttons"
      title={c.group}
      scroll
      contentStyle={{ padding: w(15), alignItems: 'center' }}
    >
      <Spaced n={1}>
        <ButtonWidget type={ButtonWidgetType.primary} text="主按钮" {...cta} />
      </Spaced>
      <Spaced n={2}>
        {/* The same plain primary button: this look shows no icon. */}
        <ButtonWidget type={ButtonWidgetType.primary} text="主按钮 带 图标" {...cta} />
      </Spaced>
      <Spaced n={3}>
        <ButtonWidget type={ButtonWidgetType.secondary} text="次按钮" {...cta} />
      </Spaced>
      <Spaced n={4}>
        <ButtonWidget.text text="文字按钮" textSize={15} onTap={noop} />
      </Spaced>
      <Spaced n={5}>
        <Box width={30} height={30}>
          <ButtonWidget
            type={ButtonWidgetType.icon}
            icon={<IconWidget.image image="assets/images/home_true.png" size={30} />}
            width={30}
            height={30}
            onTap={noop}
          />
        </Box>
      </Spaced>
      <Spaced n={6}>
        <ButtonWidget.textFilled
          text="15"
          fillColor={withOpacity(colorScheme.surfaceVariant, 0.5)}
          onTap={noop}
        />
      </Spaced>
      <Spaced n={7}>
        <Box width={24} height={24}>
          <ButtonWidget.textRoundFilled
            text="5"
            bgColor={withOpacity(colorScheme.surfaceVariant, 0.4)}
            borderRadius={12}
            textSize={9}
            width={24}
            height={24}
            onTap={noop}
          />
        </Box>
      </Spaced>
      <Spaced n={8}>
        <ButtonWidget.iconTextUpDown
          icon={<IconWidget.image image="assets/images/seek_false.png" size={30} />}
          text="Home"
          onTap={noop}
        />
      </Spaced>
      <Spaced n={9}>
        <ButtonWidget.iconTextOutlined
          icon={<IconWidget.image image="assets/images/post_pin_set.png" size={30} />}
          text="Home"
          width={100}
          height={50}
          onTap={noop}
        />
      </Spaced>
      <Spaced n={10}>
        <ButtonWidget.iconTextUpDownOutlined
          icon={<IconWidget.image image="assets/images/seek_filter_true.png" size={20} />}
          text="Home"
          width={100}
          height={50}
          onTap={noop}
        />
      </Spaced>
      <Spaced n={11}>
        <ButtonWidget.textIcon
          text="Home"
          icon={<IconWidget.image image="assets/images/share_qq.png" size={30} />}
          onTap={noop}
        />
      </Spaced>
    </StylesScaffold>
  );
}
