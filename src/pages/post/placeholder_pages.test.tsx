/*
 * Draws three placeholder routes through the route table, in two languages, and checks title and
 * body. The expected strings are the same in both, so a page that began translating them would
 * fail.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setTranslationLocale } from '../../common/i18n/translation';
import { RoutePages } from '../../common/routers/pages';

// Screens load on demand in the app; here they are all fetched before the first test draws one.
beforeAll(() => RoutePages.preloadScreens());

describe.each(['zh', 'en'])('in %s', (language) => {
  beforeEach(() => setTranslationLocale(language));

  it.each([
    ['/post_circle_all', 'circle_all', 'CircleAllPage'],
    ['/post_circle_follow', 'circle_follow', 'CircleFollowPage'],
    ['/post_user_follow', 'user_follow', 'UserFollowPage'],
  ])('%s shows its fixed title and body', (route, title, body) => {
    // Found by exact name; an unlisted route throws here, before anything is drawn.
    const Page = RoutePages.list.find((r) => r.name === route)!.page as ComponentType;
    render(<Page />);
    expect(screen.getByTestId(`${title}.appbar.title`)).toHaveTextContent(title);
    expect(screen.getByTestId(`${title}.body`)).toHaveTextContent(body);
  });
});
