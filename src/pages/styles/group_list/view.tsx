/*
 * Shows the group list styles page, with the controller's group as title and an empty body
 * labelled with the page's name.
 */
import { EmptyStylesBody, StylesScaffold, useStylesController } from '../styles_page';
import { GroupListController } from './controller';

export function GroupListPage() {
  const c = useStylesController(GroupListController, () => new GroupListController());
  return (
    <StylesScaffold route="/styles_group_list" title={c.group}>
      <EmptyStylesBody name="GroupListPage" />
    </StylesScaffold>
  );
}
