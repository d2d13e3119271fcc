/*
 * Sends the report of one post. The shared form checks the id and the chosen reason and admits one
 * submission at a time; submit then posts the reason's label with the free text and closes the
 * page only when the server took it.
 */
import { logger } from '../../../common/utils/logger';
import { ReportFormController, reportFailed, reportIdArg } from '../report_form';

export const REPORT_POST_GROUP = 'report_post';
export const REPORT_POST_PATH = '/post/report';

/** The report of one post: a reason and a free text. */
export class ReportPostController extends ReportFormController {
  constructor(args?: unknown) {
    super(REPORT_POST_GROUP, reportIdArg(args, 'postId'));
  }

  get postId(): number | null {
    return this.targetId;
  }

  protected async submit(postId: number): Promise<void> {
    let taken: boolean;
    try {
      taken = await this.send(REPORT_POST_PATH, {
        postId,
        reason: this.reason,
        content: this.contentController.text,
      });
    } catch (e) {
      logger.debug(`report_post: submit failed ${e instanceof Error ? e.name : typeof e}`);
      reportFailed(e);
      // Leaving here skips done, so the page stays open with its text and reason for another try.
      return;
    }
    if (taken) this.done();
  }
}
