// What the messaging service takes from one member, so that no member can fill its memory. The
// stand-in's socket and the in-memory service both hold to these.

/** Largest frame either side sends or takes, in bytes. */
export const MAX_FRAME_BYTES = 64 * 1024;

/** Longest text message body, in characters. */
export const MAX_TEXT_CHARS = 5000;

/** Messages kept per conversation by default, oldest dropped first. */
export const DEFAULT_HISTORY = 500;

/** Messages the stand-in keeps per conversation: room for the long chats that measurements build. */
export const STAND_IN_HISTORY = 5000;

/** Requests one socket may have waiting for their answers; one more closes it. */
export const MAX_QUEUED_FRAMES = 256;

/** Answers wait while a socket holds more unsent bytes than this: its peer is not reading. */
export const ANSWER_PAUSE_BYTES = 256 * 1024;

/** Unsent bytes one socket may hold before it is cut: its peer reads none of its events. */
export const MAX_QUEUED_BYTES = 1024 * 1024;

/** Close code of a socket that broke the service's rules (too much waiting, a closed account). */
export const POLICY_CLOSE = 1008;
