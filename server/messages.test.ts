/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { localize, readyText, requestLanguage } from './messages';

describe('the language a request names', () => {
  it.each([
    [undefined, 'en'],
    ['zh-CN,zh;q=0.9,en;q=0.8', 'zh'],
    ['en-US,en;q=0.9,zh-CN;q=0.8', 'en'],
    ['fr-FR,zh-TW;q=0.5', 'zh'],
    ['en;q=0.2,zh;q=0.7', 'zh'],
    ['zh;q=0,en', 'en'],
    ['de-DE', 'en'],
  ])('%j answers in %s', (header, language) => {
    expect(requestLanguage(header === undefined ? {} : { 'accept-language': header })).toBe(language);
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sourceFiles(join(dir, e.name))
      : e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')
        ? [join(dir, e.name)]
        : [],
  );
}

// Every failure message a handler writes, with its placeholders filled in.
const written = sourceFiles(__dirname).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(/ApiError\(\s*[^,()]+,\s*(['"`])((?:\\.|(?!\1).)*)\1/gs)].map((m) =>
    m[2]
      .replace(/\$\{name\}/g, 'phone')
      .replace(/\$\{[^}]+\}/g, '5')
      .replace(/\\(.)/g, '$1'),
  ),
);

describe('failure messages', () => {
  it('are found in the handlers', () => expect(written.length).toBeGreaterThan(0));

  it.each(written)('%j has a Chinese text and stays as written in English', (message) => {
    const zh = localize(message, 'zh');
    expect(zh).toMatch(/[\u4e00-\u9fff]/);
    expect(zh).not.toMatch(/\b(is|must|the|be|or)\b/i);
    expect(localize(message, 'en')).toBe(message);
  });
});

describe('ready-made texts of the answers', () => {
  it.each([
    ['just now', '刚刚'],
    ['1 minute ago', '1分钟前'],
    ['15 minutes ago', '15分钟前'],
    ['3 hours ago', '3小时前'],
    ['2 days ago', '2天前'],
    ['Joined 40 days ago', '已加入40天'],
    ['Online', '在线'],
    ['Capricorn', '摩羯座'],
    ['Open Relationship', '开放关系'],
    ['Gym buddy', '健身搭子'],
    ['3d 0h', '3天0小时'],
    ['5h 12m', '5小时12分钟'],
    ['7m', '7分钟'],
    ['2026-01-02', '2026-01-02'],
  ])('%j reads %j in Chinese and stays in English', (text, zh) => {
    expect(readyText(text, 'zh')).toBe(zh);
    expect(readyText(text, 'en')).toBe(text);
  });

  it('passes no text through', () => expect(readyText(null, 'zh')).toBeNull());
});
