import { WPHttpService } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { ImError, imClient } from '../../../platform/im';
import { Nav } from '../../../platform/navigation';
import { Controller } from '../../../platform/state';
import { settings } from '../../../settings';
import { ConversationState } from '../../message/conversation_state';
import { CHAT_ROUTE } from '../../message/notification_helpers';
import { type TranslationKey } from '../../../common/i18n/translation';

export const SERVICE_MAN_GROUP = 'service_man';
export const SERVICE_MAN_TITLE: TranslationKey = 'service_online';

export type ServiceSection = 'account' | 'use' | 'other';

const errorName = (e: unknown) => (e instanceof Error ? e.name : 'error');

/** The customer-service screen: common questions, and the chat with the service account. */
export class ServiceManController extends Controller {
  /** Sections opened by the member; all start closed with each new screen. */
  readonly opened = new Set<ServiceSection>();
  /** A chat is being started; further taps wait for it. */
  private starting = false;

  onReady(): void {
    this.update([SERVICE_MAN_GROUP]);
  }

  isOpen(section: ServiceSection): boolean {
    return this.opened.has(section);
  }

  toggle(section: ServiceSection): void {
    if (!this.opened.delete(section)) this.opened.add(section);
    this.update([SERVICE_MAN_GROUP]);
  }

  /** The chat with the customer-service account; back from it, the chat listener is registered again. */
  async onCustomerService(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      try {
        // Only tells the server; a refusal is reported by the HTTP layer and the chat still opens.
        await WPHttpService.to.get('/app/kefu');
      } catch (e) {
        logger.warn(`service_man: /app/kefu failed (${errorName(e)})`);
        return;
      }
      let conversation;
      try {
        conversation = await imClient().getConversation(settings().serviceImUser, 'chat', true);
      } catch (e) {
        logger.warn(`service_man: conversation lookup failed (${errorName(e)})`);
        if (e instanceof ImError) Loading.showError(e.description);
        return;
      }
      if (!conversation) return;
      await Nav.to(CHAT_ROUTE, { conversation });
      ConversationState.addListener();
    } finally {
      this.starting = false;
    }
  }
}
