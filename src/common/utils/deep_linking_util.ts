import { Nav } from '../../platform/navigation';

const LINK_TABLE: Record<string, { route: string; param: string }> = {
  circle: { route: '/circle_circle_home', param: 'circleId' },
  post: { route: '/post_post_index', param: 'postId' },
  userhome: { route: '/my_userhome_index', param: 'userId' },
};

/** Where a link leads: a route and its one argument, or null when the link names nothing of ours. */
export function parseSharedLink(link: string): { route: string; args: Record<string, number> } | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  // Custom schemes keep the host in the authority (app://post?...), which URL parses as the host.
  const host = url.hostname.toLowerCase();
  const entry = Object.prototype.hasOwnProperty.call(LINK_TABLE, host) ? LINK_TABLE[host] : undefined;
  if (!entry) return null;
  const raw = url.searchParams.get(entry.param) ?? '1';
  if (!/^\d+$/.test(raw)) {
    console.log(`links: ${host} link with an id that is not a number is ignored`);
    return null;
  }
  return { route: entry.route, args: { [entry.param]: Number(raw) } };
}

/** Incoming links: the start link is held until the home tab is ready; later links open at once. */
export class DeepLinkingUtil {
  static _uri = '';
  /** True once the home tab has asked for the held link in this shell. */
  private static homeReady = false;

  static openSharedPage(link: string): void {
    const target = parseSharedLink(link);
    if (!target) return;
    console.log(`app后台运行 ${target.route}`);
    void Nav.to(target.route, target.args);
  }

  /** The home tab's ready step: opens the held start link, once. */
  static openUriIfExist(): void {
    DeepLinkingUtil.homeReady = true;
    if (!DeepLinkingUtil._uri) return;
    const link = DeepLinkingUtil._uri;
    DeepLinkingUtil._uri = '';
    DeepLinkingUtil.openSharedPage(link);
  }

  /** The start link arrived: held for the home tab, or opened at once when the tab is already up. */
  static holdStartLink(link: string): void {
    if (DeepLinkingUtil.homeReady) DeepLinkingUtil.openSharedPage(link);
    else DeepLinkingUtil._uri = link;
  }

  /** A new shell asks again for the start link and waits for its own home tab. */
  static newShell(): void {
    DeepLinkingUtil.homeReady = false;
  }
}
