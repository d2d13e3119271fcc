/*
 * Supplies the group a styles screen redraws under and shows as its title.
 */
import { StylesController } from '../styles_page';

export const OTHER_GROUP = 'other';

export class OtherController extends StylesController {
  readonly group = OTHER_GROUP;
}
