import { asEnvelope, codeTest, messageTest } from '../../../common/api/forms';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import type { UserFollowingAll } from '../../../common/models/tobla/user_following_all';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { applyFormatters, TextEditingController, TextInputFormatters } from '../../../common/widgets';
import { Controller } from '../../../platform/state';
import {
  AT_USER_GROUP,
  cachedCandidates,
  loadCandidates,
  narrowCandidates,
  type AtUserPicker,
} from '../at_user';
import { encodeMentions, ILLEGAL_MENTION } from '../mention';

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

const contentLimit = [TextInputFormatters.lengthLimiting(COMMENT_MAX_CHARS)];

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
export class PostCommentController extends Controller implements AtUserPicker {
  readonly contentController = new TextEditingController();
  readonly searchController = new TextEditingController();
  atUserList: UserFollowingAll[] = [];
  atUserNames: string[] = [];
  mentions: string[] = [];
  /** Counts the picks, so the field takes the focus back after each. */
  picks = 0;
  /** A send is out; a second tap sends nothing. */
  sending = false;
  private loadingCandidates = false;

  constructor(
    readonly args: PostCommentArgs,
    private readonly host: PostCommentHost,
  ) {
    super();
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

  onClose(): void {
    this.contentController.dispose();
    this.searchController.dispose();
  }

  _initData(): void {
    this.update([POST_COMMENT_GROUP]);
    this.atUserList = cachedCandidates();
  }

  /** Every edit of the field: beyond the limit it is refused; a closing "@" opens the picker. */
  contentChange(typed: string): void {
    const text = applyFormatters(contentLimit, this.contentController.text, typed);
    if (text.endsWith('@')) {
      this.contentController.setText(text.slice(0, -1));
      void this._pickMember();
    } else {
      this.contentController.setText(text);
    }
  }

  onTapAt(): void {
    void this._pickMember();
  }

  private async _pickMember(): Promise<void> {
    if (this.loadingCandidates) return;
    this.loadingCandidates = true;
    try {
      this.atUserList = await loadCandidates();
    } catch (e) {
      failureToast(e);
      return;
    } finally {
      this.loadingCandidates = false;
    }
    // A fresh list: an old search would no longer describe it.
    this.searchController.clear();
    this.host.openPicker(this);
  }

  atUserTap(index: number): void {
    const user = this.atUserList[index];
    if (!user) return;
    this.contentController.setText(`${this.contentController.text}@${user.nickname} `);
    this.mentions = [...this.mentions, user.userHashId];
    this.atUserNames = [...this.atUserNames, user.nickname];
    this.picks++;
    this.update([POST_COMMENT_GROUP]);
  }

  onSearchAtUser(): void {
    const narrowed = narrowCandidates(this.atUserList, this.searchController.text);
    if (!narrowed) return;
    this.atUserList = narrowed;
    this.update([AT_USER_GROUP]);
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
