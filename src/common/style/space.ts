import { DESIGN_WIDTH } from '../utils/screen_util';

export { DESIGN_WIDTH };

/** Margins and sizes in design units; two names share a value with another. */
export const AppSpaceUnits = Object.freeze({
  paragraph: 24,
  card: 15,
  iconTextLarge: 15,
  listItem: 8,
  listRow: 10,
  button: 5,
  listView: 5,
  buttonHeight: 50,
  page: 16,
});

export type AppSpaceName = keyof typeof AppSpaceUnits;

export type AppSpaceSet = Readonly<Record<AppSpaceName, number>>;

/** Every spacing in logical pixels for a screen of this width; not rounded. */
export function appSpace(screenWidth: number): AppSpaceSet {
  const entries = Object.entries(AppSpaceUnits).map(([name, units]) => [
    name,
    (units * screenWidth) / DESIGN_WIDTH,
  ]);
  return Object.fromEntries(entries) as Record<AppSpaceName, number>;
}
