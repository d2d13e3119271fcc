/*
 * Sets up the shared text pop-up for the introduction, in its long form with several lines and a
 * counter.
 */
import type { EditProfileController } from '../controller';
import { TextPopWidget } from './text_pop';

export const INTRO_POP_HEIGHT = 600;
export const INTRO_MAX = 100;
const INTRO_POP_GROUP = 'intro_pop';

/** The introduction pop-up: up to 100 characters, edited in the controller's text in place. */
export function IntroPopWidget({ c }: { c: EditProfileController }) {
  return (
    <TextPopWidget
      c={c}
      group={INTRO_POP_GROUP}
      testID="intro_pop"
      title="useredit_intro"
      placeholder="useredit_intro_remind"
      text={c.introController}
      onInput={(typed) => {
        // The typed text is returned unchanged, so the pop-up sees each edit as accepted and does
        // not redraw the field to an older text.
        c.introController.setText(typed);
        return typed;
      }}
      onSave={() => c.onNickenameSave()}
      maxLength={INTRO_MAX}
      long
    />
  );
}
