// The content of the stand-in's data set, rebuilt at every reset after the account members.
import type { Db } from '../state';
import { seedCircles } from './circles';
import { seedPosts } from './content';
import { communityMembers, crowdMembers, serviceMember } from './members';
import { seedSystem } from './system';

export function seedContent(db: Db, now: number): void {
  db.members.push(...communityMembers(now));
  db.members.push(...crowdMembers(now));
  db.members.push(serviceMember(now));
  db.files = new Map();
  db.nextFileId = 1;
  seedCircles(db, now);
  seedPosts(db, now);
  seedSystem(db, now);
}
