/*
 * Supplies the group that the index screen redraws under and shows as its title.
 */
import { StylesController } from '../styles_page';

export const STYLES_INDEX_GROUP = 'styles_index';

export class StylesIndexController extends StylesController {
  readonly group = STYLES_INDEX_GROUP;
}
