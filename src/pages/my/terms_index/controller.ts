import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { Nav } from '../../../platform/navigation';
import { Controller } from '../../../platform/state';
import { settings, type Settings } from '../../../settings';

export const TERMS_INDEX_GROUP = 'terms_index';

/** The four documents of the app's site: each row's title and the setting of its address. */
export const TERMS_ROWS: readonly (readonly [TranslationKey, keyof Settings])[] = [
  ['user_term_text', 'termsUrl'],
  ['privacy_term_text', 'privacyUrl'],
  ['term_circle_admin_text', 'circleAdminTermsUrl'],
  ['post_rules', 'postRulesUrl'],
];

export class TermsIndexController extends Controller {
  onReady(): void {
    this.update([TERMS_INDEX_GROUP]);
  }

  /** The document in the in-app web page, titled in the language of the moment. */
  open(index: number): void {
    const row = TERMS_ROWS[index];
    if (!row) return;
    void Nav.to('/system_web_view', { title: tr(row[0]), url: settings()[row[1]] });
  }
}
