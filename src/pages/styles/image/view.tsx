import { Pressable } from 'react-native';

import { ListTileWidget } from '../../../common/components/list_tile';
import { ImageWidget, TextWidget } from '../../../common/widgets';
import { samplePictureUrl, StylesScaffold, useStylesController } from '../styles_page';
import { showLargeImage } from '../../message/widgets/show_large_image';
import { ImageController } from './controller';

const GAP = 16;
// A list row's leading slot is at most this tall; a picture of its own size is shrunk to fit it.
const LEADING_HEIGHT = 56;

export function ImagePage() {
  const c = useStylesController(ImageController, () => new ImageController());
  return (
    <StylesScaffold route="/styles_image" title={c.group} scroll>
      {/* The network picture opens full screen, as pictures in a chat do. */}
      <Pressable
        testID="styles_image.url"
        role="button"
        aria-label="ImageWidget.url"
        accessibilityLabel="ImageWidget.url"
        onPress={() => void showLargeImage({ image: { uri: samplePictureUrl() }, showSave: true })}
      >
        <ListTileWidget
          leading={<ImageWidget.url source={samplePictureUrl()} height={LEADING_HEIGHT} />}
          leadingSpace={GAP}
          title={<TextWidget.body1 text="ImageWidget.url" />}
        />
      </Pressable>
      <ListTileWidget
        leading={<ImageWidget.asset source="assets/images/logo.png" height={LEADING_HEIGHT} />}
        leadingSpace={GAP}
        title={<TextWidget.body1 text="ImageWidget.asset" />}
      />
    </StylesScaffold>
  );
}
