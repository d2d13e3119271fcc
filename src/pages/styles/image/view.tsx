import { ListTileWidget } from '../../../common/components/list_tile';
import { ImageWidget, TextWidget } from '../../../common/widgets';
import { samplePictureUrl, StylesScaffold, useStylesController } from '../styles_page';
import { ImageController } from './controller';

const GAP = 16;

export function ImagePage() {
  const c = useStylesController(ImageController, () => new ImageController());
  return (
    <StylesScaffold route="/styles_image" title={c.group} scroll>
      <ListTileWidget
        leading={<ImageWidget.url source={samplePictureUrl()} />}
        leadingSpace={GAP}
        title={<TextWidget.body1 text="ImageWidget.url" />}
      />
      <ListTileWidget
        leading={<ImageWidget.asset source="assets/images/logo.png" />}
        leadingSpace={GAP}
        title={<TextWidget.body1 text="ImageWidget.asset" />}
      />
    </StylesScaffold>
  );
}
