/*
 * Draws the menu of the styles gallery. Each entry pairs a route with a title, and the body turns
 * it into a tappable list tile that opens the route through Nav. The titles are written in
 * different text styles, so the menu is itself a sample of them.
 */
import type { ReactElement } from 'react';

import { ListTileWidget } from '../../../common/components/list_tile';
import { ex } from '../../../common/extension/ex_widget';
import { useAppTheme } from '../../../common/style/hooks';
import { appTextStyles } from '../../../common/style/text';
import { TextWidget, AppText } from '../../../common/widgets';
import { Nav } from '../../../platform/navigation';
import { StylesScaffold, useStylesController } from '../styles_page';
import { StylesIndexController } from './controller';

export function StylesIndexPage() {
  const c = useStylesController(StylesIndexController, () => new StylesIndexController());
  const { colorScheme } = useAppTheme();
  // The route opens the screen, serves as the row's key and ends its test id, as in
  // 'styles_index.row./styles_text', so no two rows may share one.
  const rows: { route: string; title: () => ReactElement }[] = [
    {
      route: '/styles_text',
      // Takes its style from the current colour scheme, which is why the list is built inside the
      // component.
      title: () => <AppText style={appTextStyles(colorScheme).bodyText2}>Text 文本</AppText>,
    },
    { route: '/styles_icon', title: () => <TextWidget.body1 text="Icon 图标" /> },
    { route: '/styles_image', title: () => <TextWidget.body2 text="Image 图片" /> },
    { route: '/styles_buttons', title: () => <TextWidget.body3 text="Button 按钮" /> },
    { route: '/styles_inputs', title: () => <TextWidget.title1 text="Input 输入框" /> },
    { route: '/styles_text_form', title: () => <TextWidget.body1 text="Textform 表单" /> },
  ];
  return (
    <StylesScaffold route="/styles_styles_index" title={c.group}>
      {rows.map(({ route, title }) =>
        ex(<ListTileWidget title={title()} />)
          .inkWell({ onTap: () => void Nav.to(route), testID: `styles_index.row.${route}` })
          .keyed(route),
      )}
    </StylesScaffold>
  );
}
