/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import { localeZh } from './locales';

// Every text the app draws comes from the translation tables. A Chinese literal in the code would show
// Chinese to an English member, and an English literal handed to a text prop would show English to a
// Chinese one. These files hold texts that are one language by nature, or are tables per language.
const ONE_LANGUAGE: Readonly<Record<string, string>> = {
  'common/i18n/locale_zh.ts': 'the Chinese table',
  'common/i18n/control_labels.ts': "the platform's control names, per language",
  'common/i18n/own_language_texts.ts': 'texts kept in one language, copied from the tables',
  'pages/message/expression/expression_data.ts': 'emoji names: codes inside message texts',
  'pages/message/expression/meme_data.ts': 'sticker names: codes inside messages',
  'pages/styles/': "the kit's sample gallery, labelled in both languages",
  'platform/ads/feed_ad_view.tsx':
    "the advert stand-in's creatives, each with its own line in both languages",
};
/** Single literals that name server data, never drawn as they stand. */
const DATA_LITERALS: readonly [string, string][] = [
  // Preselected in the category picker by the name the server gives it.
  ['pages/circle/circle_create/controller.ts', '娱乐'],
  // The brand in corner brackets before a shared card's title, sent as it stands.
  ['common/components/share_widget.tsx', '「Tobla」'],
];

/** Props whose value is drawn as text. */
const TEXT_PROPS = new Set(['text', 'hint', 'hintText', 'placeholder']);
const CHINESE = /[\u3400-\u9fff\uff00-\uffef\u3000-\u303f]/;
const LATIN_WORD = /[A-Za-z]{2,}/;

export interface Finding {
  line: number;
  text: string;
  why: 'chinese' | 'english';
}

/** The literals of one source file that break the rules above. */
export function findFixedTexts(fileName: string, source: string): Finding[] {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const found: Finding[] = [];
  const note = (node: ts.Node, text: string, why: Finding['why']) =>
    found.push({ line: file.getLineAndCharacterOfPosition(node.getStart()).line + 1, text, why });
  const isKey = (text: string) => Object.prototype.hasOwnProperty.call(localeZh, text);
  const visit = (node: ts.Node) => {
    let text: string | null = null;
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) text = node.text;
    else if (ts.isJsxText(node)) text = node.text.trim();
    if (text !== null && CHINESE.test(text) && !inLogCall(node)) note(node, text, 'chinese');
    else if (text && LATIN_WORD.test(text) && !isKey(text) && drawnAsText(node)) note(node, text, 'english');
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** Diagnostics are for developers and keep the wording they have always had. */
function inLogCall(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at; at = at.parent) {
    if (ts.isCallExpression(at)) {
      const callee = at.expression.getText();
      if (/^(console|logger)\.\w+$/.test(callee)) return true;
    }
    if (ts.isStatement(at)) return false;
  }
  return false;
}

/** JSX text, or a literal given whole to a text prop. */
function drawnAsText(node: ts.Node): boolean {
  if (ts.isJsxText(node)) return true;
  let at = node.parent;
  if (ts.isJsxExpression(at)) at = at.parent;
  return ts.isJsxAttribute(at) && TEXT_PROPS.has(at.name.getText());
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

describe('fixed texts in the code', () => {
  it.each([
    ['a Chinese literal', "const a = '删除';", [{ line: 1, text: '删除', why: 'chinese' }]],
    ['Chinese in a template', 'const a = `${n}秒`;', [{ line: 1, text: '秒', why: 'chinese' }]],
    ['Chinese JSX text', 'const a = <T>\n  诈骗\n</T>;', [{ line: 2, text: '诈骗', why: 'chinese' }]],
    [
      'an English text prop',
      'const a = <T text="Share to" />;',
      [{ line: 1, text: 'Share to', why: 'english' }],
    ],
    [
      'an English hint',
      "const a = <T hint={'Type here'} />;",
      [{ line: 1, text: 'Type here', why: 'english' }],
    ],
    ['English JSX text', 'const a = <T>Flash photo</T>;', [{ line: 1, text: 'Flash photo', why: 'english' }]],
    ['a key as a text prop', 'const a = <T text="share_to" />;', []],
    ['English outside what is drawn', 'const a = <T testID="share.to" />; log(\'no more data\');', []],
    ['Chinese in a comment or a log', "// 删除\nconsole.log('删除');\nlogger.debug(`删除 ${a}`);", []],
  ])('finds %s', (_, source, expected) => {
    expect(findFixedTexts('fixture.tsx', source)).toEqual(expected);
  });

  it('are only in the translation tables and the one-language data', () => {
    const root = join(__dirname, '..', '..');
    const offending = sources(root).flatMap((path) => {
      const name = relative(root, path).split('\\').join('/');
      if (Object.keys(ONE_LANGUAGE).some((allowed) => name.startsWith(allowed))) return [];
      return findFixedTexts(name, readFileSync(path, 'utf8'))
        .filter((f) => !DATA_LITERALS.some(([file, text]) => file === name && text === f.text))
        .map((f) => `${name}:${f.line} ${f.why} ${JSON.stringify(f.text)}`);
    });
    expect(offending).toEqual([]);
  });
});
