/*
 * Checks that a flash photo, once viewed and burnt, leaves none of its bytes in the browser
 * profile on disk. One member sends a PNG holding a random marker; a second views it in a
 * persistent context whose profile directory the test owns, and that directory is searched after
 * the context closes. An ordinary picture goes through the same search, because finding nothing
 * proves something only if the search can find cached bytes.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';

import { chromium, expect, test, type Page } from './fixtures';

import { control, openMessageTab, tinyPng, watchErrors } from './helpers';

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
  await control(request, 'sms-code', { code: '123456' });
});

/** A small picture that carries `marker` in a text chunk, so its bytes can be told anywhere. */
function markedPng(marker: string): Buffer {
  const png = tinyPng(30, 20, [200, 60, 60]);
  const data = Buffer.concat([Buffer.from('Comment\0', 'latin1'), Buffer.from(marker, 'latin1')]);
  const typed = Buffer.concat([Buffer.from('tEXt', 'latin1'), data]);
  // The 12 extra bytes are length, type and CRC, 4 each. A 42-character marker gives 50 bytes of
  // data and a 62-byte chunk, with the CRC at offset 58. The length counts the data alone, while
  // the CRC covers type and data.
  const text = Buffer.alloc(12 + data.length);
  text.writeUInt32BE(data.length, 0);
  typed.copy(text, 4);
  text.writeUInt32BE(crc32(typed), 8 + data.length);
  // After the signature (8) and the header chunk (25).
  return Buffer.concat([png.subarray(0, 33), text, png.subarray(33)]);
}

/** Every file of the profile that holds `needle`, by its path inside the profile. */
function filesHolding(dir: string, needle: Buffer, root = dir): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // A file may vanish between the listing and this call; it then gives undefined instead of
    // throwing, and the entry is skipped.
    const stat = statSync(path, { throwIfNoEntry: false });
    if (!stat) continue;
    if (stat.isDirectory()) found.push(...filesHolding(path, needle, root));
    else if (stat.isFile() && readFileSync(path).includes(needle)) found.push(path.slice(root.length + 1));
  }
  return found;
}

/**
 * Matches ids with a single part after "chat.row.", so "chat.row.5" counts but
 * "chat.row.5.destroyed" does not.
 */
const rows = (page: Page) => page.getByTestId(/^chat\.row\.[^.]+$/);

test('a flash photo viewed and burnt leaves no byte in any cache of the browser profile', async ({
  browser,
  request,
  standIn,
}) => {
  test.setTimeout(120_000);
  const marker = `flash-${randomUUID()}`;
  const chen = await openMessageTab(await (await browser.newContext()).newPage(), '13800000020');
  await chen.getByTestId('message.row.tobla_101').click();
  await expect(rows(chen)).toHaveCount(8);
  // Waits for the chooser before the clicks that open it, or the event could be missed.
  const chooser = chen.waitForEvent('filechooser');
  await chen.getByTestId('chat.input.more').click();
  await chen.getByTestId('chat.more.message_limit').click();
  await (await chooser).setFiles({ name: 'flash.png', mimeType: 'image/png', buffer: markedPng(marker) });
  await expect(rows(chen)).toHaveCount(9);

  const use = test.info().project.use;
  const profile = mkdtempSync(join(tmpdir(), 'tobla-profile-'));
  const alexContext = await chromium.launchPersistentContext(profile, {
    executablePath: use.launchOptions?.executablePath,
    args: use.launchOptions?.args,
    baseURL: standIn,
    viewport: use.viewport,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
  });
  try {
    const alex = await openMessageTab(alexContext.pages()[0] ?? (await alexContext.newPage()), '13800000001');
    const errors = watchErrors(alex);
    // An ordinary picture, which the HTTP cache may keep: the search below must find its bytes.
    await alex.getByTestId('main.tab.0').click();
    const ordinary = alex.locator('img[src*="/files/"]').first();
    await expect(ordinary).toBeVisible();
    const ordinaryBytes = await (await request.get((await ordinary.getAttribute('src'))!)).body();
    await alex.getByTestId('main.tab.3').click();
    await alex.getByTestId('message.row.tobla_120').click();
    const photo = rows(alex).first();
    const preview = photo.locator('img[src^="blob:"]');
    await expect(preview).toHaveCount(1);
    // Read before the photo is opened, so that the same blob address can be tried again after the
    // burn.
    const held = (await preview.getAttribute('src'))!;

    await photo.click();
    await expect(alex.getByTestId('snapchat.countdown')).toBeVisible();
    // Nothing here closes the viewer: it must go by itself when the countdown ends, hence the
    // longer timeout.
    await expect(alex.getByTestId('large_image')).toHaveCount(0, { timeout: 8000 });
    await expect(alex.getByTestId(/^chat\.row\.[^.]+\.destroyed$/)).toHaveCount(1);
    // The bytes held in memory were let go with the burn.
    expect(
      await alex.evaluate(
        (uri) =>
          fetch(uri).then(
            () => true,
            () => false,
          ),
        held,
      ),
    ).toBe(false);
    expect(errors).toEqual([]);
    // Closed before the search, so that the browser is no longer writing to the profile.
    await alexContext.close();

    expect(filesHolding(profile, Buffer.from(marker, 'latin1'))).toEqual([]);
    const slice = ordinaryBytes.subarray(ordinaryBytes.length - 48);
    expect(filesHolding(profile, slice).some((p) => p.includes('Cache'))).toBe(true);
  } finally {
    // After a failure the context may still be open. An error from closing is swallowed so that it
    // neither hides the test's own failure nor stops the profile's removal.
    await alexContext.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
});
