/*
 * Tests voice messages and photos that can be viewed once, between members in separate contexts
 * with the microphone allowed. Recording is driven by holding the mouse on the talk button, and
 * the counter on the screen tells the test when to let go. The first test covers sending,
 * cancelling and the burning of a photo; the second follows recordings to the peer, including one
 * whose upload fails first. Pictures are encoded here, so no image files are needed.
 */
import { deflateSync } from 'node:zlib';

import { expect, test, type Browser, type Page } from './fixtures';

import { control, fault, seedStore, signInBySms, startUpPopupSeen, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

/**
 * Encodes a plain one-colour RGB image as a complete PNG: the signature, then the header, the
 * compressed pixels and the end chunk, in the order the format demands.
 */
function pngOf(width: number, height: number): Buffer {
  // The lookup table for CRC-32, the checksum PNG uses, with one entry for each byte value. Bit
  // operations give signed numbers in JavaScript, so >>> 0 turns each entry back into an unsigned
  // one.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = table[(c ^ b) & 0xff] ^ (c >>> 8);
    // The final inversion belongs to CRC-32. Without >>> 0 the result could be negative, and
    // writeUInt32BE would throw.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    // Twelve bytes surround the data: four each for length, type and checksum. The length counts
    // the data alone, while the checksum covers type and data, so the empty IEND chunk is 12 bytes
    // long with length 0.
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, which is RGB, followed by the standard compression
  // and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row starts with a filter byte, 0 for none, and then has three bytes per pixel. At 30 by
  // 20 that makes 91 bytes a row and 1820 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x60)]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function member(browser: Browser, phone: string): Promise<Page> {
  const context = await browser.newContext();
  // Granted before the page exists, so that no permission prompt gets in the way of the first
  // recording.
  await context.grantPermissions(['microphone']);
  const page = await context.newPage();
  await seedStore(page, { first_open: true, ...startUpPopupSeen() });
  await page.goto('/');
  await signInBySms(page, phone);
  await expect(page.getByTestId('main')).toBeVisible();
  await page.getByTestId('main.tab.3').click();
  return page;
}

const rows = (page: Page) => page.getByTestId(/^chat\.row\.[^.]+$/);

test('hold to talk sends a recording, a drag off drops it; a flash photo burns on the receiver', async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const a = await member(browser, '13800000020');
  const errors = watchErrors(a);
  await a.getByTestId('message.row.tobla_101').click();
  await expect(rows(a)).toHaveCount(8);

  await a.getByTestId('chat.input.voice').click();
  const talk = (await a.getByTestId('chat.input.talk').boundingBox())!;
  const inside = { x: talk.x + talk.width / 2, y: talk.y + talk.height / 2 };
  await a.mouse.move(inside.x, inside.y);
  await a.mouse.down();
  await expect(a.getByTestId('chat.input.talk.text')).toHaveText('Release to Send');
  await expect(a.getByText('Recording 2 s')).toBeVisible({ timeout: 5000 });
  await a.mouse.up();
  await expect(a.getByTestId('overlay.note')).toHaveCount(0);
  await expect(rows(a)).toHaveCount(9);
  await expect(rows(a).first()).toContainText("2''");

  await a.mouse.move(inside.x, inside.y);
  await a.mouse.down();
  await expect(a.getByText('Recording 1 s')).toBeVisible({ timeout: 5000 });
  // Leaves the button upward with the mouse still down. The eight steps give the page a series of
  // moves, as a real drag would.
  await a.mouse.move(inside.x, inside.y - 120, { steps: 8 });
  await expect(a.getByTestId('chat.input.talk.text')).toHaveText('Release to Cancel');
  await a.mouse.up();
  await expect(a.getByTestId('overlay.note')).toHaveCount(0);
  // The count is nine already, so the check below would pass at once. The pause gives a recording
  // sent by mistake time to show up.
  await a.waitForTimeout(500);
  await expect(rows(a)).toHaveCount(9);

  // A flash photo from the more panel.
  const chooser = a.waitForEvent('filechooser');
  await a.getByTestId('chat.input.more').click();
  await a.getByTestId('chat.more.message_limit').click();
  await (await chooser).setFiles({ name: 'flash.png', mimeType: 'image/png', buffer: pngOf(30, 20) });
  await expect(rows(a)).toHaveCount(10);

  const b = await member(browser, '13800000001');
  await b.getByTestId('message.row.tobla_120').click();
  const photo = rows(b).first();
  await expect(photo).toBeVisible();
  await photo.click();
  // Either 4 or 5 is accepted, since a second may have passed before the text is read.
  await expect(b.getByTestId('snapchat.countdown')).toHaveText(/^Burns in [45]s$/);
  await expect(b.getByTestId('large_image.save')).toHaveCount(0);
  // Eight seconds leave room for a countdown that starts at no more than five.
  await expect(b.getByTestId('large_image')).toHaveCount(0, { timeout: 8000 });
  // Burnt: it opens no more.
  await photo.click();
  await b.waitForTimeout(500);
  await expect(b.getByTestId('large_image')).toHaveCount(0);
  expect(errors).toEqual([]);
});

/** Holds the talk button (the bar in voice mode) for two counted seconds and lets go inside it. */
async function holdToTalk(page: Page) {
  const talk = (await page.getByTestId('chat.input.talk').boundingBox())!;
  await page.mouse.move(talk.x + talk.width / 2, talk.y + talk.height / 2);
  await page.mouse.down();
  await expect(page.getByText('Recording 2 s')).toBeVisible({ timeout: 5000 });
  await page.mouse.up();
}

test('a recording reaches the peer and plays there, also when it goes only on a resend', async ({
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  // The receiver first, so that the recording comes to an open chat.
  const b = await member(browser, '13800000001');
  await b.getByTestId('message.row.tobla_120').click();
  // The peer's count depends on the history already loaded, so later checks are relative to it:
  // one more after the first recording, two more after the resend.
  const before = await rows(b).count();
  const a = await member(browser, '13800000020');
  const errors = watchErrors(a);
  await a.getByTestId('message.row.tobla_101').click();
  await expect(rows(a)).toHaveCount(8);
  // Looked up anew at each use, this means the resend button of whichever row is newest, so after
  // the second recording it points to that one.
  const resend = rows(a)
    .first()
    .getByTestId(/\.state\.resend$/);

  await a.getByTestId('chat.input.voice').click();
  await holdToTalk(a);
  await expect(rows(a)).toHaveCount(9);
  await expect(rows(a).first()).toContainText("2''");
  await expect(resend).toHaveCount(0);
  await expect(rows(b)).toHaveCount(before + 1);
  const heard = rows(b).first();
  await expect(heard).toContainText("2''");
  // The pattern is anchored at the end, so it matches the voice bubble but not its ".voice.line"
  // part, which is expected once it plays.
  await heard.getByTestId(/\.voice$/).click();
  await expect(heard.getByTestId(/\.voice\.line$/)).toBeVisible();

  // The upload fails once: the row keeps its recording and the resend sends it.
  await fault(request, '/im/files', '500');
  await holdToTalk(a);
  await expect(rows(a)).toHaveCount(10);
  await expect(resend).toBeVisible();
  // The failed recording shows in the sender's list as the tenth row, but the peer still has just
  // the first one.
  await expect(rows(b)).toHaveCount(before + 1);
  await resend.click();
  await expect(resend).toHaveCount(0);
  await expect(rows(b)).toHaveCount(before + 2);
  const again = rows(b).first();
  await again.getByTestId(/\.voice$/).click();
  await expect(again.getByTestId(/\.voice\.line$/)).toBeVisible();
  expect(errors).toEqual([]);
});
