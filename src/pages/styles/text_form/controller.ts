/*
 * Holds what the sample form needs: its key, the text of both fields and their checks. The view
 * hands these to the form widgets, and submitting runs the checks through the key without sending
 * anything.
 */
import { tr } from '../../../common/i18n/translation';
import { FormKey, TextEditingController, Validators } from '../../../common/widgets';
import { StylesController } from '../styles_page';

export const TEXT_FORM_GROUP = 'text_form';

export class TextFormController extends StylesController {
  readonly group = TEXT_FORM_GROUP;
  readonly formKey = new FormKey();
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  /** Read at each check, so the messages follow the language. */
  readonly phoneValidator = (text: string) =>
    Validators.combine(
      Validators.maxLength(11, tr('login_phone_error')),
      Validators.numeric(tr('login_phone_error')),
    )(text);

  /**
   * Both limits are inclusive: 6 and 20 characters pass, 5 and 21 give the same message.
   */
  readonly passwordValidator = (text: string) =>
    Validators.combine(
      Validators.minLength(6, tr('login_password_error')),
      Validators.maxLength(20, tr('login_password_error')),
    )(text);

  /** Shows the errors under the fields; nothing else. */
  submit(): void {
    this.formKey.validate();
  }

  /**
   * The two text controllers belong to this screen, so they are released with it.
   */
  onClose(): void {
    this.phoneController.dispose();
    this.passwordController.dispose();
  }
}
