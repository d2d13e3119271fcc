/*
 * Supplies the group name that titles the components page.
 */
import { StylesController } from '../styles_page';

export const COMPONENTS_GROUP = 'components';

export class ComponentsController extends StylesController {
  readonly group = COMPONENTS_GROUP;
}
