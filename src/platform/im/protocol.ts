// The requests a signed-in member makes of the messaging service, shared by the in-memory client
// and the stand-in's socket, so both answer alike.
import { ImError, ImErrorCode, type ImChatType, type ImMessage } from './im_client';
import type { InMemoryImServer } from './memory_server';

export type ImArgs = Record<string, unknown>;

export { MAX_FRAME_BYTES } from './limits';

/**
 * Reads a required text argument. The empty text passes, which load needs for a page without a
 * starting message.
 */
const str = (a: ImArgs, k: string): string => {
  const v = a[k];
  if (typeof v !== 'string') throw new ImError(ImErrorCode.invalidMessage, `"${k}" is missing`);
  return v;
};

const chatType = (v: unknown): ImChatType => (v === 'groupChat' || v === 'chatRoom' ? v : 'chat');

/**
 * Runs one request for the user the caller names; no argument can choose another member. Refusals
 * leave as a thrown ImError.
 */
export function dispatch(core: InMemoryImServer, user: string, op: string, a: ImArgs): unknown {
  switch (op) {
    case 'total':
      return core.total(user);
    case 'conversations':
      return core.conversations(user);
    case 'serverConversations':
      return core.serverConversations(user);
    case 'conversation':
      // A request that leaves out create makes the conversation; only an explicit false turns it
      // into a lookup.
      return core.conversation(user, str(a, 'id'), chatType(a.type), a.create !== false);
    // Removes the device's thread only; the shared messages stay for the other member.
    case 'deleteConversation':
      return core.deleteLocal(user, str(a, 'id'));
    case 'deleteRemoteConversation':
      return core.deleteRemote(user, str(a, 'id'));
    case 'unread':
      return core.unread(user, str(a, 'id'));
    case 'latest':
      return core.latest(user, str(a, 'id'));
    case 'lastReceived':
      return core.lastReceived(user, str(a, 'id'));
    case 'markAll':
      return core.markAll(user, str(a, 'id'));
    case 'markOne':
      return core.markOne(user, str(a, 'id'), str(a, 'msgId'));
    // With ten messages and an empty startId, a count of 3 gives the last three going up and the
    // first three going down. A count that is not a number becomes 0 and gives an empty list.
    case 'load':
      return core.load(
        user,
        str(a, 'id'),
        str(a, 'startId'),
        typeof a.count === 'number' ? a.count : 0,
        a.direction === 'down' ? 'down' : 'up',
      );
    case 'update':
      return core.update(user, str(a, 'id'), a.message as ImMessage);
    // The object check comes first because core.send reads the message's fields at once.
    case 'send': {
      const m = a.message as ImMessage | undefined;
      if (!m || typeof m !== 'object')
        throw new ImError(ImErrorCode.invalidMessage, 'The message is not valid');
      return core.send(user, m);
    }
    // Tells the sender, but leaves the receiver's own unread count as it was; markOne and markAll
    // lower that.
    case 'ack':
      return core.readAck(user, str(a, 'msgId'));
    case 'pushToken':
      return null;
    case 'joinChatRoom':
    case 'leaveChatRoom':
      throw new ImError(ImErrorCode.chatRoomNotFound, 'The chat room does not exist');
    default:
      throw new ImError(ImErrorCode.general, 'Unknown request');
  }
}
