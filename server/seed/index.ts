// The content of the stand-in's data set, rebuilt at every reset after the account members.
import type { Db } from '../state';
import { seedCircles } from './circles';
import { seedPosts, seedProlificPosts } from './content';
import { communityMembers, crowdMembers, prolificMember } from './members';
import { seedPicture } from './pictures';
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
}
