import { argbToColor } from '../../../common/style/color';

/**
 * The fixed colours of emoji texts and the emoji panel. The panel keeps its light look in both
 * themes, so everything drawn on it is fixed too.
 */
export const FaceColors = Object.freeze({
  /** Web links inside message texts. */
  link: argbToColor(0xff0073d1),
  /** The panel and the bar of its two keys. */
  panel: argbToColor(0xfff2f2f2),
  /** The send key when there is something to send. */
  sendGreen: argbToColor(0xff1ab84d),
  key: argbToColor(0xffffffff),
  keyText: argbToColor(0xffffffff),
  /** The send key's text when there is nothing to send: black at 26 %. */
  keyTextFaint: argbToColor(0x42000000),
  caption: argbToColor(0xff9e9e9e),
  shadow: argbToColor(0xff000000),
});
