import { appSpace } from './space';

describe('appSpace', () => {
  it.each([
    [375, { page: 16, buttonHeight: 50, card: 15, iconTextLarge: 15, button: 5, listView: 5 }],
    [
      414,
      { page: 17.664, buttonHeight: 55.2, card: 16.56, iconTextLarge: 16.56, button: 5.52, listView: 5.52 },
    ],
  ])('scales to a %s-wide screen without rounding', (width, expected) => {
    const space = appSpace(width);
    for (const [name, value] of Object.entries(expected)) {
      expect(space[name as keyof typeof space]).toBeCloseTo(value, 10);
    }
  });
});
