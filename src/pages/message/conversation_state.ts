import { KEY_STORAGE_IM_2_USER, Storage } from '../../common/utils/storage';
import { imClient, type ImConversation, type ImMessage, type ImMessageListener } from '../../platform/im';

const LISTENER_ID = 'conversation_state';

/** Process-wide state of one-to-one chat: the conversations and the peer cache. */
export class ConversationState implements ImMessageListener {
  private static _ins = new ConversationState();
  /** Peer summaries by messaging user name. */
  static peers: Record<string, unknown> = {};
  static conversations: ImConversation[] = [];

  static async init(): Promise<void> {
    const cached = Storage().getString(KEY_STORAGE_IM_2_USER);
    try {
      ConversationState.peers = cached ? (JSON.parse(cached) as Record<string, unknown>) : {};
    } catch {
      ConversationState.peers = {};
    }
    // Registering under one id keeps a single listener however often this runs.
    imClient().addMessageListener(LISTENER_ID, ConversationState._ins);
    await ConversationState.loadAllConversations();
  }

  static async loadAllConversations(): Promise<void> {
    ConversationState.conversations = await imClient().loadAllConversations();
  }

  onMessagesReceived(messages: ImMessage[]): void {
    void messages;
    void ConversationState.loadAllConversations().catch(() => undefined);
  }
}
