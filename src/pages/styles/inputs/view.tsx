/*
 * Shows six text inputs and four check boxes as a scrolling, centred column of samples. Each input
 * edits its own text controller, while the check boxes all read and write one flag. A tap on a box
 * goes to the page controller, which stores the value and announces its group, and the page then
 * draws every box again.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { w } from '../../../common/utils/screen_util';
import {
  CheckBoxWidget,
  IconWidget,
  InputWidget,
  InputWidgetType,
  TextWidget,
} from '../../../common/widgets';
import { StylesScaffold, useStylesController } from '../styles_page';
import { InputsController } from './controller';

/** One sample, 300 wide (unscaled) unless told, and the space after it. */
function Item(props: { width?: number; children: ReactNode }) {
  // The width is not passed through w(), but the gap of 10 below is. Only the icon input asks for
  // another width, 355 instead of 300.
  return (
    <View>
      <View style={{ width: props.width ?? 300 }}>{props.children}</View>
      <View style={{ height: w(10) }} />
    </View>
  );
}

export function InputsPage() {
  // The factory builds the controller that owns the texts and the flag, so what is typed does not
  // depend on this function's local values, which are made anew on each render.
  const c = useStylesController(InputsController, () => new InputsController());
  // Every box shows the one flag, so a tap on any toggles all four.
  const toggle = (value: boolean) => c.onCheckBox(value);
  // The boxes are controlled: they show `c.checked`, which starts as true, so all four begin
  // ticked. Unticking the radio sample, for example, sends false to `toggle` and clears the other
  // three as well.
  return (
    <StylesScaffold route="/styles_inputs" title={c.group} scroll contentStyle={{ alignItems: 'center' }}>
      <Item>
        <InputWidget type={InputWidgetType.text} controller={c.textController1} testID="styles_inputs.text" />
      </Item>
      <Item>
        <InputWidget
          type={InputWidgetType.textBorder}
          controller={c.textController2}
          testID="styles_inputs.border"
        />
      </Item>
      <Item>
        <InputWidget.textFilled controller={c.textController3} testID="styles_inputs.filled" />
      </Item>
      <Item width={355}>
        <InputWidget.iconTextFilled
          controller={c.textController4}
          icon={<IconWidget.image image="assets/images/search.png" size={24} />}
          testID="styles_inputs.icon"
        />
      </Item>
      <Item>
        <InputWidget.suffixTextFilled controller={c.textController5} testID="styles_inputs.suffix" />
      </Item>
      <Item>
        <InputWidget.search controller={c.textController6} testID="styles_inputs.search" />
      </Item>
      <Item>
        <CheckBoxWidget value={c.checked} onChanged={toggle} testID="styles_inputs.check" />
      </Item>
      <Item>
        <CheckBoxWidget.all
          value={c.checked}
          onChanged={toggle}
          label={<TextWidget.title3 text="全选" />}
          testID="styles_inputs.all"
        />
      </Item>
      <Item>
        <CheckBoxWidget.single
          value={c.checked}
          onChanged={toggle}
          label={<TextWidget.title3 text="行选择" />}
          testID="styles_inputs.single"
        />
      </Item>
      <Item>
        <CheckBoxWidget.radio
          value={c.checked}
          onChanged={toggle}
          label={<TextWidget.body1 text="radio" />}
          testID="styles_inputs.radio"
        />
      </Item>
    </StylesScaffold>
  );
}
