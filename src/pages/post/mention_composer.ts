import type { UserFollowingAll } from '../../common/models/tobla/user_following_all';
import { applyFormatters, TextEditingController, TextInputFormatters } from '../../common/widgets';
import { Controller } from '../../platform/state';
import { AT_USER_GROUP, loadCandidates, narrowCandidates, type AtUserPicker } from './at_user';

/**
 * The text and member picker that the post and comment composers share: the field with its length
 * limit, the "@" that opens the picker on a fresh candidate list, the picks and the search.
 */
export abstract class MentionComposer extends Controller implements AtUserPicker {
  readonly contentController = new TextEditingController();
  readonly searchController = new TextEditingController();
  atUserList: UserFollowingAll[] = [];
  atUserNames: string[] = [];
  mentions: string[] = [];
  /** Counts the picks, so the field takes the focus back after each. */
  picks = 0;
  private loadingCandidates = false;
  private readonly contentLimit;

  /** `group`: the composer's own update group, redrawn after a pick. */
  protected constructor(
    private readonly group: string,
    maxChars: number,
  ) {
    super();
    this.contentLimit = [TextInputFormatters.lengthLimiting(maxChars)];
  }

  /** Opens the picker's sheet over the composer. */
  protected abstract openMemberPicker(): void;

  /** The candidates could not be loaded; the picker stays closed. */
  protected abstract candidatesFailed(e: unknown): void;

  onClose(): void {
    this.contentController.dispose();
    this.searchController.dispose();
  }

  /** Every edit of the field: beyond the limit it is refused; a closing "@" opens the picker. */
  contentChange(typed: string): void {
    const text = applyFormatters(this.contentLimit, this.contentController.text, typed);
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
      this.candidatesFailed(e);
      return;
    } finally {
      this.loadingCandidates = false;
    }
    // A fresh list: an old search would no longer describe it.
    this.searchController.clear();
    this.openMemberPicker();
  }

  atUserTap(index: number): void {
    const user = this.atUserList[index];
    if (!user) return;
    this.contentController.setText(`${this.contentController.text}@${user.nickname} `);
    this.mentions = [...this.mentions, user.userHashId];
    this.atUserNames = [...this.atUserNames, user.nickname];
    this.picks++;
    this.update([this.group]);
  }

  onSearchAtUser(): void {
    const narrowed = narrowCandidates(this.atUserList, this.searchController.text);
    if (!narrowed) return;
    this.atUserList = narrowed;
    this.update([AT_USER_GROUP]);
  }
}
