// Imports run down the layers only: a file may import its own layer and the layers below it, a type-only
// import included. The layers are the table of docs/architecture.md; a file that fits no row fails too.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Most specific first: a file takes the first row whose path prefix it starts with.
const LAYERS: readonly (readonly [number, readonly string[]])[] = [
  [0, ['utils/AppLog.ts']],
  [12, ['app/', 'constants/index.ts', 'utils/index.ts', 'services/index.ts', 'services/stores.ts']],
  [1, ['platform/', 'constants/', 'config/', 'theme/', 'assets/', 'services/types.ts']],
  [2, ['utils/']],
  [
    3,
    [
      'services/API.ts',
      'services/heldToken.ts',
      'services/AuthenticationStore.ts',
      'services/query.ts',
      'services/payloads.ts',
      'services/storedParent.ts',
      'services/signInSettings.ts',
      'services/apiServices.ts',
      'services/httpClients.ts',
      'services/requestStore/',
      'services/graphql/',
    ],
  ],
  [4, ['database/']],
  [5, ['health/', 'ranges/', 'analytics/']],
  [6, ['band/']],
  [7, ['services/']],
  [8, ['state/', 'navigation/navigationRef.ts', 'navigation/params.ts']],
  [9, ['components/']],
  [10, ['screens/']],
  [11, ['navigation/']],
];

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,]*?\s+from\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;
const EXTENSIONS = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function layerOf(root: string, file: string): number | undefined {
  const relative = path.relative(root, file).split(path.sep).join('/');
  return LAYERS.find(([, prefixes]) => prefixes.some((prefix) => relative.startsWith(prefix)))?.[0];
}

function resolve(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  return EXTENSIONS.map((ext) => base + ext).find((p) => fs.existsSync(p) && fs.statSync(p).isFile());
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The files of the tree without a layer, and every import of its own files that runs up a layer. */
function check(root: string): { unplaced: string[]; upward: string[] } {
  const files = sourceFiles(root);
  const name = (file: string) => path.relative(root, file).split(path.sep).join('/');
  const upward: string[] = [];
  for (const file of files) {
    const from = layerOf(root, file);
    for (const match of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const specifier = match[1] ?? match[2] ?? match[3];
      if (!specifier.startsWith('.')) continue;
      const target = resolve(file, specifier);
      if (!target || !target.startsWith(root + path.sep)) continue;
      const to = layerOf(root, target);
      if (from !== undefined && to !== undefined && to > from) {
        upward.push(`${name(file)} (${from}) -> ${name(target)} (${to})`);
      }
    }
  }
  return { unplaced: files.filter((f) => layerOf(root, f) === undefined).map(name), upward };
}

test('every file of the app has a layer, and no import runs up one', () => {
  expect(check(path.resolve(__dirname, '..'))).toEqual({ unplaced: [], upward: [] });
});

test('an upward import is found, type-only, re-exported, dynamic and required ones too', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'layers-'));
  const write = (name: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  };
  try {
    write('utils/AppLog.ts', '');
    write('platform/fs/index.ts', '');
    write('services/ChildScope.ts', '');
    write('band/DeviceStore.ts', '');
    write('screens/Splash.tsx', '');
    write('assets/logo.ts', '');
    write('odd/file.ts', '');
    write(
      'utils/probe.ts',
      [
        "import type { ChildScope } from '../services/ChildScope';",
        "export {\n  DeviceStore,\n} from '../band/DeviceStore';",
        "const screen = () => import('../screens/Splash');",
        "const logo = require('../assets/logo');",
        "import { AppLog } from './AppLog';",
        "import { fileSystem } from '../platform/fs';",
      ].join('\n'),
    );
    expect(check(root)).toEqual({
      unplaced: ['odd/file.ts'],
      upward: [
        'utils/probe.ts (2) -> services/ChildScope.ts (7)',
        'utils/probe.ts (2) -> band/DeviceStore.ts (6)',
        'utils/probe.ts (2) -> screens/Splash.tsx (10)',
      ],
    });
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});
