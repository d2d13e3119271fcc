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

/** Kind of a conversation, and the chat type of its messages. */
export type ImChatType = 'chat' | 'groupChat' | 'chatRoom';
export type ImDirection = 'send' | 'receive';
export type ImMessageStatus = 'created' | 'progress' | 'success' | 'fail';
/** Where an attachment stands on this device. */
export type ImDownloadStatus = 'pending' | 'downloading' | 'success' | 'failed';

interface ImFileFields {
  /** Path on this device; never leaves it. */
  localPath?: string;
  /** Address of the uploaded file. */
  remotePath?: string;
  /** Bytes. */
  fileSize?: number;
  fileStatus?: ImDownloadStatus;
}

export type ImMessageBody =
  | { type: 'txt'; content: string }
  | ({
      type: 'image';
      width?: number;
      height?: number;
      thumbnailLocalPath?: string;
      thumbnailRemotePath?: string;
    } & ImFileFields)
  /** duration in milliseconds */
  | ({ type: 'voice'; duration: number } & ImFileFields)
  /** duration in whole seconds; width and height are the thumbnail's */
  | ({
      type: 'video';
      duration: number;
      width?: number;
      height?: number;
      thumbnailLocalPath?: string;
      thumbnailRemotePath?: string;
    } & ImFileFields)
  | ({ type: 'file'; displayName: string } & ImFileFields)
  | { type: 'location'; latitude: number; longitude: number; address: string }
  | { type: 'custom'; event: string; params: Record<string, string> }
  | { type: 'cmd'; action: string };

export type ImBodyType = ImMessageBody['type'];

export interface ImMessage {
  /** The server's id; "" until the message has been sent. */
  msgId: string;
  /** The id this device gave the message when it was made. */
  localId: string;
  conversationId: string;
  from: string;
  to: string;
  direction: ImDirection;
  chatType: ImChatType;
  status: ImMessageStatus;
  /** A received message has been read on this device. */
  hasRead: boolean;
  /** The peer's read receipt for a sent message has arrived (or was sent for a received one). */
  hasReadAck: boolean;
  serverTime: number;
  localTime: number;
  /** Extra values keyed by text; null when the message has none. */
  attributes: Record<string, unknown> | null;
  body: ImMessageBody;
}

/** A conversation handle; everything else about it is asked of the client at the time. */
export interface ImConversation {
  /** For a one-to-one conversation, the peer's messaging user name. */
  id: string;
  type: ImChatType;
}

export interface ImMessageListener {
  onMessagesReceived?(messages: ImMessage[]): void;
  /** Sent messages whose read receipt has arrived. */
  onMessagesRead?(messages: ImMessage[]): void;
  onCmdMessagesReceived?(messages: ImMessage[]): void;
  onConversationRead?(from: string, to: string): void;
  onConversationsUpdate?(): void;
  onMessagesRecalled?(messages: ImMessage[]): void;
}

/** Events of one message on its way out. */
export interface ImMessageStatusListener {
  /** Upload progress, 0 to 100. */
  onProgress?(progress: number): void;
  onError?(error: ImError): void;
  onSuccess?(): void;
  onReadAck?(): void;
}

export const ImErrorCode = {
  general: 1,
  network: 2,
  invalidPassword: 202,
  userNotFound: 204,
  /** The service's "permission denied": one of the two members has blocked the other. */
  blocked: 210,
  notLoggedIn: 201,
  serverNotReachable: 300,
  timeout: 301,
  invalidMessage: 500,
  attachmentUploadFailed: 502,
  notAllowed: 603,
  chatRoomNotFound: 700,
} as const;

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

export type ImLoadDirection = 'up' | 'down';

export interface ImClient {
  init(options: ImOptions): Promise<void>;
  /** The messaging user signed in on this device, or null. */
  currentUsername(): Promise<string | null>;
  login(username: string, password: string): Promise<void>;
  logout(): Promise<void>;
  /** Starts delivering listener callbacks. */
  startCallback(): Promise<void>;
  /** Unread messages over all local conversations. */
  totalUnreadCount(): Promise<number>;
  /** Hands the device's push token to the service. */
  updatePushToken(token: string): Promise<void>;

  /** Registers a listener under an id; adding an id again moves it to the end of the calling order. */
  addMessageListener(id: string, listener: ImMessageListener): void;
  removeMessageListener(id: string): void;

  /** The conversations kept on this device, newest first. */
  loadAllConversations(): Promise<ImConversation[]>;
  /** The conversations the server keeps for this member, newest first. */
  fetchConversationsFromServer(): Promise<ImConversation[]>;
  /** The conversation with that id; made when missing and `create` holds, else null. */
  getConversation(id: string, type?: ImChatType, create?: boolean): Promise<ImConversation | null>;
  /** Deletes the conversation on this device; its messages go with it. */
  deleteConversation(id: string, deleteMessages: boolean): Promise<void>;
  /** Deletes the conversation from this member's server list. */
  deleteRemoteConversation(id: string, type: ImChatType, deleteMessages: boolean): Promise<void>;

  unreadCount(conversation: ImConversation): Promise<number>;
  latestMessage(conversation: ImConversation): Promise<ImMessage | null>;
  lastReceivedMessage(conversation: ImConversation): Promise<ImMessage | null>;
  markAllMessagesAsRead(conversation: ImConversation): Promise<void>;
  markMessageAsRead(conversation: ImConversation, msgId: string): Promise<void>;
  /**
   * Up to `count` messages next to `startId` ("" starts from the newest), oldest first; "up" goes
   * towards older ones.
   */
  loadMessages(
    conversation: ImConversation,
    startId: string,
    count: number,
    direction?: ImLoadDirection,
  ): Promise<ImMessage[]>;
  /** Saves a changed message in this device's copy only. */
  updateMessage(conversation: ImConversation, message: ImMessage): Promise<void>;

  /** Sends the message (uploading its attachment first); the same object follows its status. */
  sendMessage(message: ImMessage): Promise<ImMessage>;
  resendMessage(message: ImMessage): Promise<ImMessage>;
  /** Tells the sender of a received message that it has been read. */
  sendMessageReadAck(message: ImMessage): Promise<void>;
  /** Follows one message's status; returns the remover. */
  addMessageStatusListener(message: ImMessage, listener: ImMessageStatusListener): () => void;

  joinChatRoom(id: string): Promise<void>;
  leaveChatRoom(id: string): Promise<void>;
}
