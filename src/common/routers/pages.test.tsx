/*
 * Covers the route table as a whole, the values controllers fall back to when opened without
 * arguments, and the bookkeeping of route names. The controllers are built directly with raw
 * arguments, so no screen is drawn. The history tests drive the observer by hand and compare the
 * array it changes.
 */
import { PostIndexController } from '../../pages/post/post_index/controller';
import { PostNewController } from '../../pages/post/post_new/controller';
import { CircleHomeController } from '../../pages/circle/circle_home/controller';
import { SearchResultController } from '../../pages/home/search_result/controller';
import { RouteObservers } from './observers';
import { RoutePages } from './pages';

describe('route table', () => {
  it('holds every route once, "/" first and the splash as a route', () => {
    const names = RoutePages.list.map((r) => r.name);
    expect(names[0]).toBe('/');
    expect(names).toHaveLength(63);
    // A set drops duplicates, so equal sizes mean that no name occurs twice.
    expect(new Set(names).size).toBe(names.length);
    expect(names).toContain('/system_splash');
  });

  it('gives the defaults when arguments are missing', () => {
    // A circle home without a circle closes with an error rather than showing some circle.
    expect(new CircleHomeController(undefined).validCircle).toBe(false);
    expect(new PostNewController(undefined)).toMatchObject({ circleId: 0, circleName: '' });
    expect(new SearchResultController({}).query).toBe('');
    expect(new PostIndexController(undefined).postId).toBeNull();
    // With both keys given, postId wins over id.
    expect(new PostIndexController({ postId: 7, id: 3 }).postId).toBe(7);
  });
});

describe('route history', () => {
  const make = () => {
    const history: string[] = [];
    // The observer writes to this same array, so the tests can read the result from it directly.
    return { history, o: new RouteObservers(history) };
  };

  it('pops the first of two equal names', () => {
    const { history, o } = make();
    o.didPush('/');
    o.didPush('/post_post_index');
    o.didPush('/post_post_index');
    o.didPop('/post_post_index');
    expect(history).toEqual(['/', '/post_post_index']);
  });

  it('replaces the only route, and ignores unnamed routes', () => {
    const { history, o } = make();
    o.didPush('/system_splash');
    o.didReplace('/system_login', '/system_splash');
    o.didPush('');
    // An empty name was never stored, so popping it removes nothing.
    o.didPop('');
    expect(history).toEqual(['/system_login']);
    o.didRemove('/system_login');
    // The history is empty here and the old name is unknown, so the new name is added instead of
    // replacing one.
    o.didReplace('/', 'missing');
    expect(history).toEqual(['/']);
  });
});
