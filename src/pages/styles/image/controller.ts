/*
 * Supplies the group name that titles the image page.
 */
import { StylesController } from '../styles_page';

export const IMAGE_GROUP = 'image';

export class ImageController extends StylesController {
  readonly group = IMAGE_GROUP;
}
