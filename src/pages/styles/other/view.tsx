/*
 * Draws a placeholder screen: the shared scaffold titled with the controller's group, and a fixed
 * name in the middle.
 */
import { EmptyStylesBody, StylesScaffold, useStylesController } from '../styles_page';
import { OtherController } from './controller';

export function OtherPage() {
  const c = useStylesController(OtherController, () => new OtherController());
  return (
    <StylesScaffold route="/styles_other" title={c.group}>
      <EmptyStylesBody name="OtherPage" />
    </StylesScaffold>
  );
}
