// The web builds the bench compares: the app's own export, and floors made in a temporary folder
// from the same installed packages (one screen with nothing else; one screen linking every package
// the app imports; or the app's list component with trivial rows).
import { spawnSync } from 'node:child_process';
import {
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = resolve(__dirname, '..');

function exportWeb(projectDir: string, outDir: string): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (r.status !== 0) throw new Error(`web export failed in ${projectDir}`);
}

/** Builds the app into dist/ (the folder the stand-in server serves). */
export function buildApp(): string {
  exportWeb(ROOT, 'dist');
  return join(ROOT, 'dist');
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const gzipBytes = (paths: readonly string[]) =>
  paths.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

/** Gzip bytes of every script of an export, the screens loaded on demand included. */
export function gzipScriptBytes(distDir: string): number {
  return gzipBytes(files(distDir).filter((f) => f.endsWith('.js')));
}

/** Every package the app's code imports (tests and type-only imports aside), as written. */
export function appImports(): string[] {
  const found = new Set<string>();
  const scan = (path: string) => {
    const text = readFileSync(path, 'utf8');
    const forms = [
      /(?:^|\n)\s*import\s+(?!type\s)[^;'"]*?from\s+'([^'.][^']*)'/g,
      /(?:^|\n)\s*import\s+'([^'.][^']*)'/g,
      /\brequire\('([^'.][^']*)'\)/g,
    ];
    for (const form of forms) for (const m of text.matchAll(form)) found.add(m[1]);
  };
  // What the web build takes: a file's .web variant in its place, no phone-only variants.
  const all = files(join(ROOT, 'src')).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  const web = new Set(all.filter((f) => /\.web\.tsx?$/.test(f)).map((f) => f.replace(/\.web(\.tsx?)$/, '')));
  const sources = all.filter(
    (f) => !/\.(native|ios|android)\.tsx?$/.test(f) && !web.has(f.replace(/\.tsx?$/, '')),
  );
  [join(ROOT, 'index.ts'), ...sources].forEach(scan);
  return [...found].filter((s) => !s.startsWith('node:')).sort();
}

const BARE_SCREEN = (imports: string[]) => `
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
${imports.map((s, i) => `import * as m${i} from '${s}';`).join('\n')}

// Every package the app imports is linked in, so the build differs from the app by its own code.
const linked: unknown[] = [${imports.map((_, i) => `m${i}`).join(', ')}];

function Bare() {
  return (
    <View testID="bare.screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{'bare build, ' + linked.length + ' packages'}</Text>
    </View>
  );
}

registerRootComponent(Bare);
`;

// Expo and react-native-web drawing one screen, and nothing else: what any web build of ours costs.
const MINIMAL_SCREEN = `
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Minimal() {
  return (
    <View testID="minimal.screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>minimal build</Text>
    </View>
  );
}

registerRootComponent(Minimal);
`;

// The home grid's list component over a thousand trivial rows, fed in pages of twenty like the feed.
const LIST_SCREEN = (root: string) => `
import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RefreshController } from '${root}/src/common/components/refresh_controller';
import { RefreshListWidget } from '${root}/src/common/components/refresh_list';

const TOTAL = 1000;
const COLOURS = ['#e57373', '#64b5f6', '#81c784', '#ffb74d'];
const controller = RefreshController.cursor(async (cursor: number) => {
  await new Promise((r) => setTimeout(r, 5));
  const start = cursor === 0 ? TOTAL : cursor;
  const items = Array.from({ length: Math.min(20, start) }, (_, i) => ({ id: start - i }));
  const last = start - items.length;
  return { items, cursor: last, ended: last === 0 };
});

function Floor() {
  return (
    <SafeAreaProvider>
      <View style={{ flex: 1 }}>
        <RefreshListWidget
          controller={controller}
          itemKey={(item: { id: number }) => item.id}
          renderItem={(item: { id: number }) => (
            <View style={{ height: 180 + (item.id % 3) * 40, margin: 4, backgroundColor: COLOURS[item.id % 4] }} />
          )}
          masonry
          testID="floor.list"
        />
      </View>
    </SafeAreaProvider>
  );
}

registerRootComponent(Floor);
`;

// The chat's list as the chat draws it (upside down, older pages of eight asked for at its end, the
// wheel turned the right way in the browser), over 2,012 plain boxes.
const CHAT_SCREEN = `
import { useEffect, useRef, useState } from 'react';
import { FlatList, View } from 'react-native';

const TOTAL = 2012;
const PAGE = 8;
const COLOURS = ['#e57373', '#64b5f6', '#81c784', '#ffb74d'];
const older = (have: number) =>
  Array.from({ length: Math.min(PAGE, TOTAL - have) }, (_, i) => TOTAL - have - i);

function Floor() {
  const [rows, setRows] = useState(() => older(0));
  const list = useRef<FlatList<number>>(null);
  const loading = useRef(false);
  useEffect(() => {
    const node = (list.current as unknown as { getScrollableNode: () => HTMLElement }).getScrollableNode();
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      node.scrollTop -= e.deltaY;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);
  const more = () => {
    if (loading.current || rows.length >= TOTAL) return;
    loading.current = true;
    setTimeout(() => {
      setRows((r) => [...r, ...older(r.length)]);
      loading.current = false;
    }, 5);
  };
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        ref={list}
        inverted
        data={rows}
        keyExtractor={String}
        onEndReached={more}
        onEndReachedThreshold={0.1}
        renderItem={({ item }) => (
          <View
            testID={'floor.chat.row.' + item}
            style={{
              height: 40 + (item % 3) * 16,
              marginVertical: 6,
              marginLeft: item % 3 === 2 ? 120 : 16,
              marginRight: item % 3 === 2 ? 16 : 120,
              borderRadius: 8,
              backgroundColor: COLOURS[item % 4],
            }}
          />
        )}
      />
    </View>
  );
}

registerRootComponent(Floor);
`;

const SCREENS = {
  minimal: () => MINIMAL_SCREEN,
  bare: () => BARE_SCREEN(appImports()),
  list: () => LIST_SCREEN(ROOT),
  chat: () => `import { registerRootComponent } from 'expo';\n${CHAT_SCREEN}`,
};

/** A temporary Expo project with one screen file, exported for the web; returns its dist folder. */
export function buildFloor(kind: keyof typeof SCREENS): { dist: string; dispose: () => void } {
  const dir = mkdtempSync(join(tmpdir(), `tobla-bench-${kind}-`));
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as Record<string, unknown>;
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({
      name: `bench-${kind}`,
      version: '1.0.0',
      private: true,
      main: 'index.tsx',
      dependencies: pkg.dependencies,
    }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'bench', slug: 'bench', platforms: ['web'], web: { bundler: 'metro', output: 'single' } },
    }),
  );
  // The packages are the app's own installation; Metro may read the app's folder.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`,
  );
  writeFileSync(join(dir, 'index.tsx'), SCREENS[kind]());
  exportWeb(dir, 'dist');
  return { dist: join(dir, 'dist'), dispose: () => rmSync(dir, { recursive: true, force: true }) };
}
