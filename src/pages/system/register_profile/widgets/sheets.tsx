import { PickerImageWidget } from '../../../../common/utils/picker_image';
import { ActionBottomSheet } from '../../../../common/utils/bottom_sheet';
import type { ImageFile } from '../../../../common/utils/image_compress';
import { ActionPicker, type PickerDataAdapter } from '../../../../common/utils/picker';
import { PopupDialog } from '../../../../common/utils/pop_up';
import type { RegisterProfileController } from '../controller';
import { BirthdaySheet } from './birthday_sheet';
import { TrendPicker } from './trend_picker';

/** The sheets of the first-profile screen, opened by its controller. */
export const ProfileSheets = {
  /** The album-or-camera chooser for one picture; resolves when the sheet closes. */
  avatar(onPicture: (picture: ImageFile | null) => void): Promise<void> {
    return ActionBottomSheet.popModal(
      <PickerImageWidget
        maxCount={1}
        onAlbum={(assets) => onPicture(assets?.[0] ?? null)}
        onCamera={(asset) => onPicture(asset)}
      />,
    );
  },

  /** The date wheel under Cancel and Done; Done hands over the year, month and day shown. */
  birthday(
    adapter: PickerDataAdapter<number>,
    selection: number[],
    onDone: (values: number[]) => void,
  ): void {
    const picker = ActionPicker.array(adapter, selection);
    void ActionBottomSheet.normal((close) => <BirthdaySheet picker={picker} close={close} onDone={onDone} />);
  },

  /** The role sheet, at the pop-up's default height. */
  trend(c: RegisterProfileController): void {
    PopupDialog.popupDialog(<TrendPicker c={c} />);
  },
};
