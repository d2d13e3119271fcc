/*
 * Sends one GET for the notification counts and reads "data" as a record; absent or null "data"
 * rejects.
 */
import { WPHttpService } from '../services/http';
import { UserNotifyCount } from '../models/tobla/user_notify_count';
import { asEnvelope, objectForm } from './forms';

/** Unread notification counts. */
export class MessageApi {
  static async userNotifyCount(): Promise<UserNotifyCount> {
    const r = await WPHttpService.to.get('/user/notify/count');
    return objectForm(asEnvelope(r.data), UserNotifyCount);
  }
}
