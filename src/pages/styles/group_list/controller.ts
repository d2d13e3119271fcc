/*
 * Supplies the group name that titles the group list page.
 */
import { StylesController } from '../styles_page';

export const GROUP_LIST_GROUP = 'group_list';

export class GroupListController extends StylesController {
  readonly group = GROUP_LIST_GROUP;
}
