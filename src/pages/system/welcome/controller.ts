/*
 * Holds the state of the welcome slides and tells the page which part to redraw. Page changes
 * arrive through onPageChanged, while Next goes out through the carousel controller.
 */
import { WelcomeModel } from '../../../common/models/welcome_model';
import { ConfigService } from '../../../common/services/config';
import { Nav } from '../../../platform/navigation/nav';
import { Controller } from '../../../platform/state';
import { CarouselController } from './widgets/carousel_controller';

export const WELCOME_GROUP = 'welcome';
export const SLIDER_GROUP = 'slider';
export const BAR_GROUP = 'bar';

export const WELCOME_SLIDES: readonly string[] = [
  'assets/images/welcome_1.png',
  'assets/images/welcome_2.png',
  'assets/images/welcome_3.png',
  'assets/images/welcome_4.png',
];
/**
 * Index of the fourth and final entry of WELCOME_SLIDES; it is not computed, so adding or removing
 * a slide means changing it too.
 */
const LAST_INDEX = 3;

/** The welcome slides of the first start. */
export class WelcomeController extends Controller {
  /**
   * Null until onReady has run; the page draws an empty view meanwhile.
   */
  slides: WelcomeModel[] | null = null;
  currentIndex = 0;
  isLast = false;
  readonly carousel = new CarouselController();

  /** Marks the first start as done before any slide shows: leaving here still counts. */
  onReady(): void {
    ConfigService.to.setAlreadyOpen();
    this._initData();
  }

  _initData(): void {
    this.slides = WELCOME_SLIDES.map((image) => WelcomeModel.create(image));
    this.update([SLIDER_GROUP]);
  }

  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.isLast = index === LAST_INDEX;
    this.update([SLIDER_GROUP, BAR_GROUP]);
  }

  /**
   * Only asks the slider to move; currentIndex and isLast change when onPageChanged is called.
   */
  onNext(): void {
    this.carousel.nextPage();
  }

  onToMain(): void {
    Nav.offAll('/system_login');
  }
}
