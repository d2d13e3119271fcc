// Home banners, the start-up pop-up, the newest releases and the member tags.
import type { Db } from '../records';
import { seedPicture } from './pictures';

const DAY = 24 * 60 * 60 * 1000;

/** Tags shown on home pages. */
export const TAGS = [
  { id: 1, name: 'Fitness', color: '#ef5350' },
  { id: 2, name: 'Outdoors', color: '#66bb6a' },
  { id: 3, name: 'Music', color: '#42a5f5' },
  { id: 4, name: 'Foodie', color: '#ffa726' },
  { id: 5, name: 'Gamer', color: '#ab47bc' },
];

/** The release the version check names when nothing else was set: the app's own version. */
export const DEFAULT_RELEASE = {
  version: '1.0.0',
  changelog: 'Fixed some bugs',
  downloadLink: '/site/download.html',
  isForce: false,
};

const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);

export function seedAdPops(db: Db, now: number): void {
  db.adPops = [
    {
      id: 1,
      imageFileId: seedPicture(db, 'ad_1', 600, 740, '#ff7043'),
      link: 'Dozariro:///circle_circle_index',
      startTime: `${day(now - DAY)} 00:00:00`,
      endTime: `${day(now + 30 * DAY)} 23:59:59`,
      oneTime: false,
      frequency: 1,
    },
  ];
}

export function seedSystem(db: Db, now: number): void {
  // Links starting with "/" are pages of the server's own site, made absolute when answered; the
  // in-app browser opens only web pages. A banner without a link opens the app's site.
  db.banners = [
    { imageFileId: seedPicture(db, 'banner_1', 750, 320, '#5c6bc0', 'hills'), link: '/site/circles.html' },
    { imageFileId: seedPicture(db, 'banner_2', 750, 320, '#26a69a', 'city'), link: '/site/events.html' },
    { imageFileId: seedPicture(db, 'banner_3', 750, 320, '#ffa726', 'water'), link: '/site/nearby.html' },
    { imageFileId: seedPicture(db, 'banner_4', 750, 320, '#ab47bc', 'track'), link: null },
  ];
  seedAdPops(db, now);
  db.releases = { '10': { ...DEFAULT_RELEASE }, '20': { ...DEFAULT_RELEASE } };
}
