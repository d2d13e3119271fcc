/*
 * Shows the components styles page, which has a title from its controller and an empty body
 * labelled with the page's name.
 */
import { EmptyStylesBody, StylesScaffold, useStylesController } from '../styles_page';
import { ComponentsController } from './controller';

export function ComponentsPage() {
  const c = useStylesController(ComponentsController, () => new ComponentsController());
  return (
    <StylesScaffold route="/styles_components" title={c.group}>
      <EmptyStylesBody name="ComponentsPage" />
    </StylesScaffold>
  );
}
