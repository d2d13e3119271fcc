/*
 * Checks how a link becomes a route with one numeric argument, and when the start link is opened.
 * The table cases call the pure parser; the last case runs the static holder against a spied
 * Nav.to, so no real navigation happens.
 */
import { Nav } from '../../platform/navigation';
import { DeepLinkingUtil, parseSharedLink } from './deep_linking_util';

afterEach(() => jest.restoreAllMocks());

describe('shared links', () => {
  // The host is matched without regard to case, but parameter names are not: POSTID is not postId,
  // so that link falls back to id 1.
  it.each([
    ['dozariro://post?postId=42', '/post_post_index', { postId: 42 }],
    [
      'https://www.example.com/share/x?userId=7'.replace('www.example.com', 'userHome'),
      '/my_userhome_index',
      { userId: 7 },
    ],
    ['dozariro://userhome', '/my_userhome_index', { userId: 1 }],
    ['dozariro://Circle/any/path?circleId=3', '/circle_circle_home', { circleId: 3 }],
    ['DOZARIRO://POST?POSTID=5', '/post_post_index', { postId: 1 }],
  ])('%s opens %s', (link, route, args) => {
    expect(parseSharedLink(link)).toEqual({ route, args });
  });

  it.each([
    'dozariro://message?x=1',
    'dozariro://post?postId=4x2',
    'dozariro://post?postId=-1',
    'not a link',
  ])('ignores %s', (link) => {
    expect(parseSharedLink(link)).toBeNull();
  });

  it('holds the start link for the home tab and opens it once; later it opens at once', () => {
    const to = jest.spyOn(Nav, 'to').mockResolvedValue(undefined);
    // The holder's state is static and outlives a test, so the ready flag is cleared first;
    // otherwise the link would open at once.
    DeepLinkingUtil.newShell();
    DeepLinkingUtil.holdStartLink('dozariro://post?postId=9');
    expect(to).not.toHaveBeenCalled();
    DeepLinkingUtil.openUriIfExist();
    // The first call emptied the held link, so this one navigates nowhere.
    DeepLinkingUtil.openUriIfExist();
    expect(to.mock.calls).toEqual([['/post_post_index', { postId: 9 }]]);
    DeepLinkingUtil.holdStartLink('dozariro://circle?circleId=2');
    expect(to).toHaveBeenLastCalledWith('/circle_circle_home', { circleId: 2 });
  });
});
