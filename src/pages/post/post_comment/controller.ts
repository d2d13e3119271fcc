import { asEnvelope, codeTest, messageTest } from '../../../common/api/forms';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { cachedCandidates, type AtUserPicker } from '../at_user';
import { encodeMentions, ILLEGAL_MENTION } from '../mention';
import { MentionComposer } from '../mention_composer';

export const POST_COMMENT_GROUP = 'post_comment';
export const COMMENT_MAX_CHARS = 100;
export const COMMENT_PUBLISH_PATH = '/comment/publish';
export const COMMENT_PUBLISHED: TranslationKey = 'post_published';

/** What the opener hands the composer: the post, and the comment or reply being answered. */
export interface PostCommentArgs {
  postId: number;
  replyNickname: string;
  /** The answered comment's or reply's id; null for a comment on the post. */
  commentId: string | null;
  /** The answered author's id; null for a comment on the post. */
  replyUserId: number | null;
  /** Reloads the opener's comments after a comment went out. */
  afterSend: () => void;
}

/** What the composer needs of the screen around it. */
export interface PostCommentHost {
  /** Closes the composer's pop-up. */
  close: () => void;
  openPicker: (picker: AtUserPicker) => void;
}

/** The server's code for "this screen is gone": the HTTP layer closes the top route, the pop-up. */
const SCREEN_CLOSED = 'C0002';

interface Draft {
  text: string;
  atUserNames: string[];
  mentions: string[];
}

/**
 * Comments the server's closing took the pop-up from before they went out, by post and answered
 * comment: the next composer for the same one starts with it.
 */
const drafts = new Map<string, Draft>();
const draftKey = (postId: number, commentId: string | null) => `${postId}/${commentId ?? ''}`;

/** The comment composer: its text, its mention picks and candidates, and the send. */
export class PostCommentController extends MentionComposer {
  /** A send is out; a second tap sends nothing. */
  sending = false;

  constructor(
    readonly args: PostCommentArgs,
    private readonly host: PostCommentHost,
  ) {
    super(POST_COMMENT_GROUP, COMMENT_MAX_CHARS);
    const key = draftKey(args.postId, args.commentId);
    const draft = drafts.get(key);
    drafts.delete(key);
    if (draft) {
      this.contentController.setText(draft.text);
      this.atUserNames = draft.atUserNames;
      this.mentions = draft.mentions;
    }
  }

  onReady(): void {
    this._initData();
  }

  _initData(): void {
    this.update([POST_COMMENT_GROUP]);
    this.atUserList = cachedCandidates();
  }

  protected openMemberPicker(): void {
    this.host.openPicker(this);
  }

  protected candidatesFailed(e: unknown): void {
    failureToast(e);
  }

  /**
   * Sends the comment. The pop-up closes on success and when there is nothing to send; a refusal
   * or failure keeps it open with its text.
   */
  async onPublish(postId: number, commentId: string | null, replyUserId: number | null): Promise<void> {
    if (this.sending) return;
    const text = this.contentController.text;
    if (text === '') {
      this.host.close();
      return;
    }
    const encoded = encodeMentions(
      text,
      { atUserNames: this.atUserNames, mentions: this.mentions },
      this.atUserList,
    );
    this.atUserNames = encoded.atUserNames;
    this.mentions = encoded.mentions;
    if (!encoded.ok) {
      Loading.showError(tr(ILLEGAL_MENTION));
      return;
    }
    this.sending = true;
    Loading.show();
    let sent = false;
    try {
      const answer = await WPHttpService.to.post(COMMENT_PUBLISH_PATH, {
        body: {
          postId,
          content: encoded.content,
          mentions: encoded.mentions,
          commentId: commentId ?? '',
          replyUserId: replyUserId ?? '',
        },
      });
      const envelope = asEnvelope(answer.data);
      sent = messageTest(envelope);
      if (envelope.code === SCREEN_CLOSED)
        drafts.set(draftKey(postId, commentId), {
          text,
          atUserNames: encoded.atUserNames,
          mentions: encoded.mentions,
        });
      // A refusing code has had its message from the HTTP layer; an accepted one must not pass silently.
      if (!sent && codeTest(envelope)) Loading.showError(envelope.message || tr('common_error'));
    } catch (e) {
      failureToast(e);
    } finally {
      void Loading.dismiss();
      this.sending = false;
    }
    if (!sent) return;
    this.host.close();
    Loading.showSuccess(tr(COMMENT_PUBLISHED));
    this.args.afterSend();
  }
}

/** A failed request's message, unless the HTTP layer already showed one for it. */
function failureToast(e: unknown): void {
  if (e instanceof HttpError && e.kind === 'receiveTimeout') return;
  Loading.showError(tr('common_error'));
}
