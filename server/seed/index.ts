// The content of the stand-in's data set, rebuilt at every reset after the account members.
import type { Db } from '../records';
import { seedCircles } from './circles';
import { seedCommunityPosts } from './community_posts';
import { seedPosts, seedProlificPosts } from './content';
import { communityMembers, crowdMembers, prolificMember, SERVICE_MEMBER_ID, serviceMember } from './members';
import { seedAvatar, seedPicture } from './pictures';
import { seedSocialLists } from './social_lists';
import { seedSystem } from './system';

export function seedContent(db: Db, now: number): void {
  db.members.push(...communityMembers(now));
  db.members.push(...crowdMembers(now));
  db.files = new Map();
  db.nextFileId = 1;
  seedCircles(db, now);
  seedPosts(db, now);
  seedSystem(db, now);
  // Added after everything else, so the data above stays as it was.
  const dale = prolificMember(now);
  dale.albumFileIds = [
    seedPicture(db, 'album_dale_1', 750, 750, '#a5d6a7'),
    seedPicture(db, 'album_dale_2', 750, 750, '#80cbc4'),
  ];
  db.members.push(dale);
  seedProlificPosts(db, dale.userId, now);
  seedSocialLists(db, now);
  db.members.push(serviceMember(now));
  seedCommunityPosts(db, now);
  drawAvatars(db);
}

/** The colour of a letter-square avatar, or null for any other. */
function squareColour(avatar: string): string | null {
  if (!avatar.startsWith('data:image/svg')) return null;
  return /fill="(#[0-9a-f]{6})"/i.exec(decodeURIComponent(avatar))?.[1] ?? null;
}

/** Every seeded member with a profile gets a drawn face in place of the letter square. */
function drawAvatars(db: Db): void {
  for (const m of db.members) {
    const colour = squareColour(m.avatar);
    if (colour && m.userId !== SERVICE_MEMBER_ID) m.avatar = seedAvatar(db, m.userId, colour);
  }
}
