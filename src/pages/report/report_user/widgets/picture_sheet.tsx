import { ActionBottomSheet } from '../../../../common/utils/bottom_sheet';
import { PickerImageWidget, type PickedAsset } from '../../../../common/utils/picker_image';

export interface PicturePicks {
  onAlbum: (assets: PickedAsset[] | null) => void;
  onCamera: (asset: PickedAsset | null) => void;
}

/** The sheets of the member report, opened by its controller. */
export const ReportSheets = {
  /** The album-or-camera chooser for up to `maxCount` pictures; resolves when the sheet closes. */
  pictures(maxCount: number, picks: PicturePicks): Promise<void> {
    return ActionBottomSheet.popModal(
      <PickerImageWidget maxCount={maxCount} onAlbum={picks.onAlbum} onCamera={picks.onCamera} />,
    );
  },
};
