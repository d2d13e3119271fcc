import { CircleIndexController } from '../../circle/circle_index/controller';
import { HomeIndexController } from '../../home/home_index/controller';
import { MessageIndexController } from '../../message/message_index/controller';
import { _MsgPushOpenTipsController } from '../../message/message_index/widgets/msg_push_open_tips_controller';
import { MyIndexController } from '../../my/my_index/controller';
import { SeekIndexController } from '../../seek/seek_index/controller';
import type { Ctor, Controller } from '../../../platform/state';

export const TAB_CONTROLLERS: readonly Ctor<Controller>[] = [
  HomeIndexController,
  CircleIndexController,
  SeekIndexController,
  MessageIndexController,
  MyIndexController,
  // Not a tab, but lives with the shell: a closed permission tip stays closed while it is up.
  _MsgPushOpenTipsController,
];

let generation = 0;

/** Which opening of the shell registered the current factories. */
export function bindingGeneration(): number {
  return generation;
}

/** A new opening of the shell; returns its number. */
export function nextBindingGeneration(): number {
  return ++generation;
}
