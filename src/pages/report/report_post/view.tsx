/*
 * Draws the post report page from the shared form widgets, which all read and change one
 * controller built from the route arguments; the save button starts its submission.
 */
import { tr } from '../../../common/i18n/translation';
import { useRouteArgs } from '../../../platform/navigation';
import { useController, useUpdate } from '../../../platform/state';
import {
  ReasonCard,
  ReportFrame,
  ReportHeading,
  ReportSaveButton,
  ReportTextBox,
} from '../widgets/report_form_view';
import { REPORT_POST_GROUP, ReportPostController } from './controller';

const ROUTE = '/report_report_post';

/** Reports a post: a reason and a free text. */
export function ReportPostPage() {
  const args = useRouteArgs();
  const c = useController(ReportPostController, { create: () => new ReportPostController(args) });
  // This must be the group the controller passes to update, since a reason tap announces its
  // change only there.
  useUpdate(c, REPORT_POST_GROUP);
  return (
    <ReportFrame route={ROUTE}>
      <ReportHeading text={tr('report_choose')} />
      <ReasonCard c={c} testID="report_post" />
      <ReportTextBox c={c} testID="report_post" />
      <ReportSaveButton onTap={() => void c.onSubmit()} testID="report_post" />
    </ReportFrame>
  );
}
