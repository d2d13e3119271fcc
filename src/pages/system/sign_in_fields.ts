import { tr } from '../../common/i18n/translation';
import { Validators, type FieldValidator } from '../../common/widgets';

/** Inline checks of the sign-in form (translated when they run); an empty field passes them. */
export const phoneFieldCheck: FieldValidator = (text) =>
  Validators.combine(
    Validators.maxLength(11, tr('login_phone_error')),
    Validators.numeric(tr('login_phone_error')),
  )(text);

export const passwordFieldCheck: FieldValidator = (text) =>
  Validators.combine(
    Validators.minLength(6, tr('login_password_error')),
    Validators.maxLength(20, tr('login_password_error')),
  )(text);
