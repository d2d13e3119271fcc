/*
 * Supplies the group name that titles the bottom sheet page.
 */
import { StylesController } from '../styles_page';

export const BOTTOM_SHEET_GROUP = 'bottom_sheet';

export class BottomSheetController extends StylesController {
  readonly group = BOTTOM_SHEET_GROUP;
}
