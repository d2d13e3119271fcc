import { openBirthdaySheet } from '../../../../common/components/birthday_sheet';
import type { ImageFile } from '../../../../common/utils/image_compress';
import type { PickerDataAdapter } from '../../../../common/utils/picker';
import { pickOnePicture } from '../../../../common/utils/picker_image';
import { PopupDialog } from '../../../../common/utils/pop_up';
import { TrendPicker, type TrendPickerState } from './trend_picker';

/** The sheets of the first-profile screen, opened by its controller. */
export const ProfileSheets = {
  /** The album-or-camera chooser for one picture; resolves when the sheet closes. */
  avatar(onPicture: (picture: ImageFile | null) => void): Promise<void> {
    return pickOnePicture(onPicture);
  },

  /** The date wheel under Cancel and Done; Done hands over the year, month and day shown. */
  birthday(
    adapter: PickerDataAdapter<number>,
    selection: number[],
    onDone: (values: number[]) => void,
  ): void {
    openBirthdaySheet(adapter, selection, onDone);
  },

  /** The role sheet, at the pop-up's default height. */
  trend(c: TrendPickerState): void {
    PopupDialog.popupDialog(<TrendPicker c={c} />);
  },
};
