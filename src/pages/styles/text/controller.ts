/*
 * Supplies the group the text screen redraws under and shows as its title.
 */
import { StylesController } from '../styles_page';

export const TEXT_GROUP = 'text';

export class TextController extends StylesController {
  readonly group = TEXT_GROUP;
}
