// The seeded members: the account members that the sign-in paths are tested with, and the
// community that fills feeds, circles and the discovery lists.
//
//   id   nickname  phone        manages  notes
//   140  Fay       13900000140  2 Hiking
//   141  Gus       13900000141  3 Photography
//   142  Hana      13900000142  4 Cooking
//   143  Ivan      13900000143  5 Gaming
//   144  Jin       13900000144  6 Running
//   145  Kai       13900000145  7 Book Club
//   146  Lena      13900000146  8 Pets
//   147..163       13900000147.. (Milo, Nora, Omar, Pia, Quinn, Rui, Sara, Tao, Uma, Vic, Wen,
//                  Xia, Yan, Zoe, Arlo, Bea, Cai); Wen hides from the online list, Xia from the
//                  nearby list, Yan hides the location; Quinn, Rui and Sara joined on Chen's invitation.
//   190  客服                    the customer-service account (messaging name "vemra-admin1"), unlisted
import { hashPassword, newSecret } from '../crypto';
import type { Member, NotifyCount } from '../records';

const DAY = 24 * 60 * 60 * 1000;
const MINUTE = 60 * 1000;
const SEED_PASSWORD_HASH = hashPassword('secret123');

/** A small coloured square with a letter, so seeded avatars and icons show without files. */
export function placeholderPicture(letter: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200"><rect width="200" height="200" fill="${colour}"/>` +
    `<text x="100" y="128" font-size="96" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

const NO_NOTIFY: NotifyCount = { followerUnread: 0, likedUnread: 0, replyUnread: 0 };

/** An opaque, stable text id for mentions. */
export function hashIdOf(userId: number): string {
  return `u${(Math.imul(userId, 2654435761) >>> 0).toString(36)}`;
}

export function newMember(userId: number, phone: string, fields: Partial<Member>): Member {
  return {
    userId,
    phone,
    nickname: '',
    avatar: '',
    status: 20,
    passwordHash: SEED_PASSWORD_HASH,
    vipLevel: '0',
    nearby: true,
    manageCircleId: 0,
    imName: `tobla_${userId}`,
    imPwd: newSecret(12),
    banUntil: null,
    notify: { ...NO_NOTIFY },
    hashId: hashIdOf(userId),
    birthday: '',
    height: null,
    weight: null,
    intro: '',
    districtCode: 0,
    trend: null,
    trendHidden: true,
    relationshipKey: '',
    lookForKeys: [],
    albumFileIds: [],
    tagIds: [],
    online: false,
    lastOnlineAt: 0,
    distanceKm: 5,
    registeredAt: 0,
    push: { pushReply: true, pushFollow: true, pushLike: true, pushPost: true, pushRegister: false },
    privacy: { hiddenNearby: false, hiddenOnline: false, hiddenLocation: false },
    invitedBy: null,
    deregistered: false,
    ...fields,
  };
}

const CITIES = [110100, 310100, 440100, 440300, 440400, 330100, 330200, 510100, 510700];

/** Profile fields of a complete seeded member, varied by the member's place in the seed. */
function profile(i: number, now: number, nickname: string, colour: string): Partial<Member> {
  const year = 1986 + ((i * 7) % 17);
  const month = String(1 + ((i * 5) % 12)).padStart(2, '0');
  const day = String(1 + ((i * 11) % 28)).padStart(2, '0');
  const onlineKind = i % 3; // now, within the day, days ago
  return {
    nickname,
    avatar: placeholderPicture(nickname[0], colour),
    birthday: `${year}-${month}-${day}`,
    height: 160 + ((i * 9) % 31),
    weight: 50 + ((i * 13) % 41),
    intro: `Hi, I'm ${nickname}.`,
    districtCode: CITIES[i % CITIES.length],
    trend: ((i * 3) % 11) / 10,
    trendHidden: i % 4 === 3,
    relationshipKey: String(1 + (i % 4)),
    lookForKeys: [String(1 + (i % 4)), String(1 + ((i + 1) % 4))],
    tagIds: [1 + (i % 5), 1 + ((i + 2) % 5)],
    online: onlineKind === 0,
    lastOnlineAt:
      onlineKind === 0 ? now : onlineKind === 1 ? now - (20 + i * 7) * MINUTE : now - (2 + i) * DAY,
    distanceKm: Math.round((0.4 + i * 1.7) * 10) / 10,
    registeredAt: now - (30 + i * 9) * DAY,
  };
}

export function accountMembers(now: number): Member[] {
  return [
    newMember(101, '13800000001', { ...profile(1, now, 'Alex', '#e57373'), vipLevel: '1' }),
    newMember(102, '13800000002', profile(2, now, 'Ben', '#64b5f6')),
    newMember(110, '13800000010', { status: 10, passwordHash: null, registeredAt: now - DAY }),
    newMember(111, '13800000011', { status: 11, registeredAt: now - DAY }),
    newMember(120, '13800000020', {
      ...profile(3, now, 'Chen', '#81c784'),
      vipLevel: '2',
      manageCircleId: 1,
      online: true,
      lastOnlineAt: now,
      notify: { followerUnread: 3, likedUnread: 5, replyUnread: 2 },
    }),
    newMember(121, '13800000021', { ...profile(4, now, 'Dana', '#ffb74d'), banUntil: now + 3 * DAY }),
    newMember(130, '13800000030', { ...profile(5, now, 'Eli', '#9e9e9e'), status: 30 }),
  ];
}

const COMMUNITY: [string, string][] = [
  ['Fay', '#ba68c8'],
  ['Gus', '#4db6ac'],
  ['Hana', '#f06292'],
  ['Ivan', '#7986cb'],
  ['Jin', '#a1887f'],
  ['Kai', '#4fc3f7'],
  ['Lena', '#aed581'],
  ['Milo', '#ff8a65'],
  ['Nora', '#9575cd'],
  ['Omar', '#4dd0e1'],
  ['Pia', '#dce775'],
  ['Quinn', '#90a4ae'],
  ['Rui', '#e57373'],
  ['Sara', '#f48fb1'],
  ['Tao', '#80cbc4'],
  ['Uma', '#ffcc80'],
  ['Vic', '#b39ddb'],
  ['Wen', '#81d4fa'],
  ['Xia', '#c5e1a5'],
  ['Yan', '#ffab91'],
  ['Zoe', '#ce93d8'],
  ['Arlo', '#80deea'],
  ['Bea', '#e6ee9c'],
  ['Cai', '#bcaaa4'],
];

export const FIRST_COMMUNITY_ID = 140;

export function communityMembers(now: number): Member[] {
  return COMMUNITY.map(([nickname, colour], i) => {
    const userId = FIRST_COMMUNITY_ID + i;
    const m = newMember(userId, `139000${String(userId).padStart(5, '0')}`, {
      ...profile(10 + i, now, nickname, colour),
      vipLevel: ['0', '0', '1', '0', '2', '0', '3', '0'][i % 8],
      // Fay to Lena manage circles 2 to 8.
      manageCircleId: i < 7 ? i + 2 : 0,
    });
    if (nickname === 'Wen') m.privacy.hiddenOnline = true;
    if (nickname === 'Xia') {
      m.privacy.hiddenNearby = true;
      m.nearby = false;
    }
    if (nickname === 'Yan') m.privacy.hiddenLocation = true;
    if (['Quinn', 'Rui', 'Sara'].includes(nickname)) m.invitedBy = 120;
    return m;
  });
}

// The discovery crowd: enough members online and nearby that both discovery lists of the demo
// members (Alex, Chen) run to a second page. All were online within the day.
const CROWD: string[] = [
  'Dorian',
  'Hugo',
  'Idris',
  'Jasper',
  'Kenji',
  'Luca',
  'Marco',
  'Nico',
  'Oscar',
  'Pablo',
  'Remy',
  'Silas',
  'Theo',
  'Ugo',
  'Vito',
  'Wilbur',
  'Xavier',
  'Yusuf',
  'Zeno',
  'Anton',
  'Bruno',
  'Cyrus',
  'Dmitri',
  'Flynn',
  'Gideon',
  'Hector',
  'Ignaz',
  'Jules',
  'Mateo',
  'Otto',
];
const CROWD_COLOURS = ['#ef9a9a', '#90caf9', '#a5d6a7', '#ffe082', '#b0bec5', '#f8bbd0'];

export const FIRST_CROWD_ID = 300;
/** Sent in the nearby list without its "userId": the app veils such a card. Near Chen's place. */
export const VEILED_NEARBY_ID = FIRST_CROWD_ID + CROWD.length - 1;

export function crowdMembers(now: number): Member[] {
  return CROWD.map((nickname, i) => {
    const userId = FIRST_CROWD_ID + i;
    const veiled = userId === VEILED_NEARBY_ID;
    return newMember(userId, `137000${String(userId).padStart(5, '0')}`, {
      ...profile(40 + i, now, nickname, CROWD_COLOURS[i % CROWD_COLOURS.length]),
      vipLevel: ['0', '1', '0', '2'][i % 4],
      online: i % 2 === 0,
      lastOnlineAt: i % 2 === 0 ? now : now - (10 + i) * MINUTE,
      distanceKm: veiled ? 5.6 : Math.round((6 + i * 0.9) * 10) / 10,
    });
  });
}

/** Dale: a member with 25 posts (three pages of a member's posts with advert slots), seeded last. */
export const PROLIFIC_MEMBER_ID = 170;

export function prolificMember(now: number): Member {
  return newMember(PROLIFIC_MEMBER_ID, '13900000170', {
    ...profile(40, now, 'Dale', '#a5d6a7'),
    vipLevel: '1',
    online: false,
    nearby: false,
    lastOnlineAt: now - 3 * DAY,
  });
}

/** The customer-service account's messaging name; the app opens its chat from the service centre. */
export const SERVICE_IM_NAME = 'vemra-admin1';
export const SERVICE_MEMBER_ID = 190;

/** The customer-service account: a member only so that its chat has a peer; never listed anywhere. */
export function serviceMember(now: number): Member {
  return newMember(SERVICE_MEMBER_ID, '13600000190', {
    nickname: '客服',
    avatar: placeholderPicture('服', '#00c2b2'),
    imName: SERVICE_IM_NAME,
    passwordHash: null,
    nearby: false,
    privacy: { hiddenNearby: true, hiddenOnline: true, hiddenLocation: true },
    registeredAt: now - 400 * DAY,
  });
}
