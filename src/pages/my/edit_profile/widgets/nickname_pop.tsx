import { NICKNAME_POP_GROUP, type EditProfileController } from '../controller';
import { TextPopWidget } from './text_pop';

export const NICKNAME_POP_HEIGHT = 500;

/** The nickname pop-up: edits the controller's nickname in place, within its length limit. */
export function NicknamePopWidget({ c }: { c: EditProfileController }) {
  return (
    <TextPopWidget
      c={c}
      group={NICKNAME_POP_GROUP}
      testID="nickname_pop"
      title="useredit_nickname"
      placeholder="nickname_input"
      text={c.nicknameController}
      onInput={(typed) => c.onNicknameInput(typed)}
      onSave={() => c.onNickenameSave()}
      maxLength={c.nicknameMaxLength}
    />
  );
}
