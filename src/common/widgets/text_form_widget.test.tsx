/*
 * Checks the field through what it draws and through the form's key. The first group puts one
 * field with a phone check into a form, edits it and reads the message under it in two form modes;
 * `renderPhone` hands back the key and the controller, so a test can validate the form or set the
 * text from code. The second group draws the field with no form and follows the hidden-entry flag
 * as the eye is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FormKey, FormWidget, type AutovalidateMode } from './form_widget';
import { TextEditingController } from './text_editing_controller';
import { TextFormWidget } from './text_form_widget';
import { Validators } from './validators';

const PHONE_ERROR = 'Phone number without support';
/**
 * Both checks share one message: '12a' fails as not numeric and '123456789012' as twelve
 * characters against eleven, with the same result on screen.
 */
const phoneCheck = Validators.combine(Validators.maxLength(11, PHONE_ERROR), Validators.numeric(PHONE_ERROR));

function renderPhone(mode: AutovalidateMode) {
  const formKey = new FormKey();
  const controller = new TextEditingController();
  render(
    <FormWidget formKey={formKey} autovalidateMode={mode}>
      <TextFormWidget
        controller={controller}
        validator={phoneCheck}
        hintText="Enter Phone Number"
        testID="phone"
      />
    </FormWidget>,
  );
  return { formKey, controller };
}

/**
 * Null when no message is drawn, since the query gives null instead of throwing.
 */
const error = () => screen.queryByTestId('phone.error')?.props.children ?? null;
const type = (text: string) => fireEvent.changeText(screen.getByTestId('phone.input'), text);

describe('checking as the member types', () => {
  it('shows nothing before the first edit, then the message, and drops it when cleared', () => {
    const { controller } = renderPhone('onUserInteraction');
    act(() => controller.setText('12a'));
    expect(error()).toBeNull(); // set by code, not typed
    // The controller already holds '12a', so `setText` returns early; the redraw comes from the
    // field marking itself as edited.
    type('12a');
    expect(error()).toBe(PHONE_ERROR);
    type('123456789012');
    expect(error()).toBe(PHONE_ERROR);
    type('13812345678');
    expect(error()).toBeNull();
    type('1a');
    expect(error()).toBe(PHONE_ERROR);
    type('');
    expect(error()).toBeNull();
    expect(controller.text).toBe('');
  });

  it('without a mode, shows messages only when the form validates', () => {
    const { formKey } = renderPhone('disabled');
    type('12a');
    expect(error()).toBeNull();
    // Starts as the opposite of the expected answer, so only the validate call can make the check
    // below pass.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(error()).toBe(PHONE_ERROR);
  });

  it('passes an empty field when the form validates', () => {
    const { formKey } = renderPhone('onUserInteraction');
    let valid = false;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(error()).toBeNull();
  });
});

describe('secret entry', () => {
  const hidden = () => screen.getByTestId('pwd.input').props.secureTextEntry;

  it('starts hidden and the eye shows the text and hides it again', () => {
    render(<TextFormWidget secret hintText="Password" testID="pwd" />);
    expect(hidden()).toBe(true);
    expect(screen.getByTestId('pwd.eye.show')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pwd.eye'));
    expect(hidden()).toBe(false);
    expect(screen.getByTestId('pwd.eye.hide')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pwd.eye'));
    expect(hidden()).toBe(true);
  });

  it('has no eye and shows the text when not secret', () => {
    render(<TextFormWidget hintText="Phone" testID="pwd" />);
    expect(hidden()).toBe(false);
    expect(screen.queryByTestId('pwd.eye')).toBeNull();
  });
});
