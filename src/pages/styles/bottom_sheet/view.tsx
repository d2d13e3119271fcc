/*
 * Shows the bottom sheet styles page: its controller's group as the title over an empty body
 * labelled with the page's name.
 */
import { EmptyStylesBody, StylesScaffold, useStylesController } from '../styles_page';
import { BottomSheetController } from './controller';

export function BottomSheetPage() {
  const c = useStylesController(BottomSheetController, () => new BottomSheetController());
  return (
    <StylesScaffold route="/styles_bottom_sheet" title={c.group}>
      <EmptyStylesBody name="BottomSheetPage" />
    </StylesScaffold>
  );
}
