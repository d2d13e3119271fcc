/*
 * Supplies the group name that titles the icon page.
 */
import { StylesController } from '../styles_page';

export const ICON_GROUP = 'icon';

export class IconController extends StylesController {
  readonly group = ICON_GROUP;
}
