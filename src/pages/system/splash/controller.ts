import * as SplashScreen from 'expo-splash-screen';

import { ConfigService } from '../../../common/services/config';
import { KEY_TOKEN, Storage } from '../../../common/utils/storage';
import { runAfterLogin } from '../../../first_start';
import { Nav } from '../../../platform/navigation/nav';
import { Controller } from '../../../platform/state';
import { galleryStartRoute } from './gallery_route';

export const SPLASH_GROUP = 'splash';

/** Decides once where the member goes: welcome slides, sign-in or the main shell. */
export class SplashController extends Controller {
  onReady(): void {
    void SplashScreen.hideAsync().catch(() => undefined);
    this.toHome();
  }

  toHome(): void {
    const gallery = galleryStartRoute();
    if (gallery !== null) {
      try {
        Nav.offAll(gallery);
        return;
      } catch {
        // Not a screen of this build: the usual start.
      }
    }
    if (!Storage().getString(KEY_TOKEN)) {
      Nav.offAll(ConfigService.to.firstOpen ? '/system_login' : '/system_welcome');
      return;
    }
    void runAfterLogin();
    Nav.offAll('/');
  }
}
