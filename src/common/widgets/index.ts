export { AppText } from './app_text';
export {
  ButtonWidget,
  ButtonWidgetType,
  ctaLabelSize,
  UNBOUNDED,
  type ButtonWidgetProps,
} from './button_widget';
export { CheckBoxWidget, type CheckBoxWidgetProps } from './check_box_widget';
export { FormKey, FormWidget, type AutovalidateMode, type FormWidgetProps } from './form_widget';
export { Glyph, iconGlyphs, type IconGlyph } from './glyph';
export { IconWidget, IconWidgetType, type IconWidgetProps } from './icon_widget';
export { ImageWidget, ImageWidgetType, type ImageFit, type ImageWidgetProps } from './image_widget';
export { InputWidget, InputWidgetType, type InputWidgetProps } from './input_widget';
export {
  applyFormatters,
  TextEditingController,
  TextInputFormatters,
  useEditingText,
  type TextInputFormatter,
} from './text_editing_controller';
export { TextFormWidget, type FormKeyboard, type TextFormWidgetProps } from './text_form_widget';
export { TextPreset, TextWidget, type TextOverflow, type TextWidgetProps } from './text_widget';
export { Validators, type FieldValidator } from './validators';
