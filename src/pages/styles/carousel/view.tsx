/*
 * Shows the carousel styles page: a scaffold titled by its controller around an empty body
 * labelled with the page's name.
 */
import { EmptyStylesBody, StylesScaffold, useStylesController } from '../styles_page';
import { CarouselController } from './controller';

export function CarouselPage() {
  const c = useStylesController(CarouselController, () => new CarouselController());
  return (
    <StylesScaffold route="/styles_carousel" title={c.group}>
      <EmptyStylesBody name="CarouselPage" />
    </StylesScaffold>
  );
}
