import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type APIRequestContext, type TestInfo } from './fixtures';

import { control } from './helpers';

// Each worker has a stand-in of its own: two tests in two workers each reset theirs and rename the
// same seeded member, then wait until the other has done the same, and still read their own name.
// They meet through marker files beside the test results.
test.describe.configure({ mode: 'parallel' });

const ALEX = '13800000001';
/** The other test may wait for a worker to come free. */
const MEETING_MS = 170_000;

interface Mark {
  standIn: string;
  worker: number;
}

function markFile(info: TestInfo, name: string): string {
  const dir = join(info.project.outputDir, `isolation-${info.repeatEachIndex}`);
  mkdirSync(dir, { recursive: true });
  return join(dir, name);
}

function mark(info: TestInfo, name: string, standIn: string) {
  const m: Mark = { standIn, worker: info.parallelIndex };
  writeFileSync(markFile(info, name), JSON.stringify(m));
}

/** Waits for the other test's mark. */
async function markOf(info: TestInfo, name: string): Promise<Mark> {
  const file = markFile(info, name);
  const message = `the other test (${name}) to rename the member`;
  await expect.poll(() => existsSync(file), { message, timeout: MEETING_MS }).toBe(true);
  return JSON.parse(readFileSync(file, 'utf8')) as Mark;
}

async function signIn(request: APIRequestContext): Promise<Record<string, string>> {
  await control(request, 'sms-code', { code: '123456' });
  await request.get(`/api/sms/send?areaCode=86&phone=${ALEX}`);
  const r = await request.post(`/api/sms/login?areaCode=86&phone=${ALEX}&code=123456`, { data: {} });
  const token = ((await r.json()) as { data: { token: string } }).data.token;
  return { Authorization: `Bearer ${token}` };
}

interface Info {
  album: { fileId: number }[];
  nickname: string;
  intro: string;
  districtCode: number;
  height: number | null;
  weight: number | null;
  birthday: string;
  trend: number;
  trendHidden: boolean;
  relationshipKey: string;
  lookForKey: string[];
}

async function profile(request: APIRequestContext, headers: Record<string, string>): Promise<Info> {
  const r = await request.get('/api/user/info', { headers });
  return ((await r.json()) as { data: Info }).data;
}

/** Renames the member and keeps the rest of the profile as it is. */
async function rename(request: APIRequestContext, headers: Record<string, string>, nickname: string) {
  const p = await profile(request, headers);
  const r = await request.put('/api/user/info', {
    headers,
    data: {
      album: p.album.map((a) => a.fileId),
      nickname,
      intro: p.intro,
      districtCode: p.districtCode,
      height: p.height === null ? '' : String(p.height),
      weight: p.weight === null ? '' : String(p.weight),
      birthday: p.birthday,
      trend: p.trend,
      trendHidden: p.trendHidden,
      relationship: p.relationshipKey,
      lookFor: p.lookForKey,
    },
  });
  expect(((await r.json()) as { code: string }).code).toBe('00000');
}

test.beforeEach(() => {
  test.skip(test.info().config.workers < 2, 'two workers are needed to run these side by side');
  test.setTimeout(MEETING_MS + 10_000);
});

for (const [own, other] of [
  ['Alex East', 'Alex West'],
  ['Alex West', 'Alex East'],
]) {
  test(`a reset and a rename to ${own} stay on this worker's stand-in`, async ({
    request,
    standIn,
  }, info) => {
    await control(request, 'reset');
    const headers = await signIn(request);
    await rename(request, headers, own);
    mark(info, own, standIn);

    const theirs = await markOf(info, other);
    expect(theirs.standIn).not.toBe(standIn);
    expect(theirs.worker).not.toBe(info.parallelIndex);
    expect((await profile(request, headers)).nickname).toBe(own);
  });
}
