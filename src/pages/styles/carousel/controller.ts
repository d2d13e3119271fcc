/*
 * Supplies the group name that titles the carousel page.
 */
import { StylesController } from '../styles_page';

export const CAROUSEL_GROUP = 'carousel';

export class CarouselController extends StylesController {
  readonly group = CAROUSEL_GROUP;
}
