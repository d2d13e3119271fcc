/*
 * Holds the state of the inputs page: one check flag and a text controller for each of six fields,
 * released when the controller closes.
 */
import { TextEditingController } from '../../../common/widgets';
import { StylesController } from '../styles_page';

export const INPUTS_GROUP = 'inputs';

export class InputsController extends StylesController {
  readonly group = INPUTS_GROUP;
  /** Shared by all four check boxes. */
  checked = true;
  readonly textController1 = new TextEditingController('Man T- Shirt');
  readonly textController2 = new TextEditingController('带边框 > Man T- Shirt');
  readonly textController3 = new TextEditingController('填充 > Man T- Shirt');
  readonly textController4 = new TextEditingController(' 搜索圈子');
  readonly textController5 = new TextEditingController('后缀图标 > Man T- Shirt');
  readonly textController6 = new TextEditingController('搜索 > Man T- Shirt');

  onCheckBox(value: boolean): void {
    this.checked = value;
    // Changing the field alone redraws nothing; this call tells the listeners of the group.
    this.update([INPUTS_GROUP]);
  }

  onClose(): void {
    // A text controller added above must be listed here too, or it is never disposed.
    for (const t of [
      this.textController1,
      this.textController2,
      this.textController3,
      this.textController4,
      this.textController5,
      this.textController6,
    ]) {
      t.dispose();
    }
  }
}
