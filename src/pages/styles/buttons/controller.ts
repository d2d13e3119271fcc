/*
 * Supplies the group name that titles the buttons page.
 */
import { StylesController } from '../styles_page';

export const BUTTONS_GROUP = 'buttons';

export class ButtonsController extends StylesController {
  readonly group = BUTTONS_GROUP;
}
