import { ListTileWidget } from '../../../common/components/list_tile';
import { ImageWidget, TextWidget } from '../../../common/widgets';
import { samplePictureUrl, StylesScaffold, useStylesController } from '../styles_page';
import { ImageController } from './controller';

const GAP = 16;
// A list row's leading slot is at most this tall; a picture of its own size is shrunk to fit it.
const LEADING_HEIGHT = 56;

export function ImagePage() {
  const c = useStylesController(ImageController, () => new ImageController());
  return (
    <StylesScaffold route="/styles_image" title={c.group} scroll>
      <ListTileWidget
        leading={<ImageWidget.url source={samplePictureUrl()} height={LEADING_HEIGHT} />}
        leadingSpace={GAP}
        title={<TextWidget.body1 text="ImageWidget.url" />}
      />
      <ListTileWidget
        leading={<ImageWidget.asset source="assets/images/logo.png" height={LEADING_HEIGHT} />}
        leadingSpace={GAP}
        title={<TextWidget.body1 text="ImageWidget.asset" />}
      />
    </StylesScaffold>
  );
}
