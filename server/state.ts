// In-memory data set of the stand-in server. Everything is rebuilt by reset(), so tests start
// from the same seed.
export interface Member {
  userId: number;
  phone: string;
  nickname: string;
  avatar: string;
  /** Account status: 1 bind a phone, 10 no password, 11 no profile, 20 complete, 30 refused. */
  status: number;
  password: string | null;
  vip: string;
}

export interface Db {
  members: Member[];
  tokens: Map<string, number>;
  nextId: number;
}

function seedMembers(): Member[] {
  return [
    {
      userId: 1,
      phone: '13800000001',
      nickname: 'Alex',
      avatar: '',
      status: 20,
      password: 'secret123',
      vip: '1',
    },
    {
      userId: 2,
      phone: '13800000002',
      nickname: 'Ben',
      avatar: '',
      status: 20,
      password: 'secret123',
      vip: '0',
    },
  ];
}

export const db: Db = { members: [], tokens: new Map(), nextId: 1000 };

export function reset(): void {
  db.members = seedMembers();
  db.tokens = new Map();
  db.nextId = 1000;
}

reset();

export function memberByToken(token: string | undefined): Member | null {
  if (!token) return null;
  const id = db.tokens.get(token);
  return id === undefined ? null : (db.members.find((m) => m.userId === id) ?? null);
}
