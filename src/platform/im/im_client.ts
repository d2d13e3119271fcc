// The hosted messaging service as the app uses it. The real SDK, the WebSocket client of the
// stand-in server and the in-memory client of the tests all sit behind this interface.

export interface ImPushConfig {
  /** APNs certificate name, iOS only. */
  apnsCertName?: string;
  /** Vendor push services (Meizu, OPPO, Xiaomi, FCM, Huawei, vivo); all off in this app. */
  vendors: Record<string, { enabled: boolean; appId: string; appKey: string }>;
}

export interface ImOptions {
  appKey: string;
  autoLogin: boolean;
  debugMode: boolean;
  acceptInvitationAlways: boolean;
  autoAcceptGroupInvitation: boolean;
  deleteMessagesAsExitGroup: boolean;
  deleteMessagesAsExitChatRoom: boolean;
  enableDNSConfig: boolean;
  isAutoDownloadThumbnail: boolean;
  isChatRoomOwnerLeaveAllowed: boolean;
  requireAck: boolean;
  requireDeliveryAck: boolean;
  serverTransfer: boolean;
  sortMessageByServerTime: boolean;
  usingHttpsOnly: boolean;
  push: ImPushConfig;
}

export type ImMessageBody =
  | { type: 'txt'; content: string }
  | { type: 'image'; localPath?: string; remotePath?: string; width?: number; height?: number }
  | { type: 'voice'; localPath?: string; remotePath?: string; duration: number }
  | { type: 'video'; localPath?: string; remotePath?: string; thumbnailRemotePath?: string; duration: number }
  | { type: 'file'; localPath?: string; remotePath?: string; displayName: string }
  | { type: 'custom'; event: string; params: Record<string, string> };

export interface ImMessage {
  msgId: string;
  conversationId: string;
  from: string;
  to: string;
  serverTime: number;
  localTime: number;
  hasRead: boolean;
  hasReadAck: boolean;
  attributes: Record<string, unknown>;
  body: ImMessageBody;
}

export interface ImConversation {
  id: string;
  unreadCount: number;
  latestMessage: ImMessage | null;
}

export interface ImMessageListener {
  onMessagesReceived?(messages: ImMessage[]): void;
  onMessagesRead?(messages: ImMessage[]): void;
  onConversationRead?(from: string, to: string): void;
}

/** A failure of the messaging service; its text is shown to the member as it is. */
export class ImError extends Error {
  constructor(
    readonly code: number,
    readonly description: string,
  ) {
    super(description);
    this.name = 'ImError';
  }
}

export interface ImClient {
  init(options: ImOptions): Promise<void>;
  /** The messaging user signed in on this device, or null. */
  currentUsername(): Promise<string | null>;
  login(username: string, password: string): Promise<void>;
  logout(): Promise<void>;
  /** Unread messages over all conversations. */
  totalUnreadCount(): Promise<number>;
  /** Registers a listener under an id; the same id registers it once only. */
  addMessageListener(id: string, listener: ImMessageListener): void;
  removeMessageListener(id: string): void;
  loadAllConversations(): Promise<ImConversation[]>;
  /** Hands the device's push token to the service. */
  updatePushToken(token: string): Promise<void>;
}
