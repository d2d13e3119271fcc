/*
 * Lists three tiles, one for each way IconWidget can get its picture: by icon name, from a bundled
 * image or from a URL. Each tile is labelled with the call that draws it.
 */
import { ListTileWidget } from '../../../common/components/list_tile';
import { IconWidget, TextWidget } from '../../../common/widgets';
import { samplePictureUrl, StylesScaffold, useStylesController } from '../styles_page';
import { IconController } from './controller';

/**
 * The space between icon and title; with all icons at 24, one shared value keeps the titles
 * aligned.
 */
const GAP = 16;

export function IconPage() {
  const c = useStylesController(IconController, () => new IconController());
  return (
    <StylesScaffold route="/styles_icon" title={c.group} scroll>
      <ListTileWidget
        leading={<IconWidget.icon icon="home" size={24} />}
        leadingSpace={GAP}
        title={<TextWidget.body1 text="IconWidget.icon" />}
      />
      <ListTileWidget
        leading={<IconWidget.image image="assets/images/avatar_default.png" size={24} />}
        leadingSpace={GAP}
        title={<TextWidget.body1 text="IconWidget.image" />}
      />
      <ListTileWidget
        leading={<IconWidget.url url={samplePictureUrl()} size={24} />}
        leadingSpace={GAP}
        title={<TextWidget.body1 text="IconWidget.url" />}
      />
    </StylesScaffold>
  );
}
