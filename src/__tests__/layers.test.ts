// Imports run down the layers only: a file may import its own layer and the layers below it, a type-only
// import included. The layers are the table of docs/architecture.md; a file that fits no row fails too.
import fs from 'node:fs';
import path from 'node:path';

const src = path.resolve(__dirname, '..');

// Most specific first: a file takes the first row whose prefix its path starts with.
const LAYERS: readonly (readonly [number, readonly string[]])[] = [
  [0, ['utils/AppLog.ts']],
  [
    13,
    ['app/', 'constants/index.ts', 'utils/index.ts', 'services/index.ts', 'services/stores.ts'],
  ],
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

export function layerOf(file: string): number | undefined {
  const relative = path.relative(src, file).split(path.sep).join('/');
  return LAYERS.find(([, prefixes]) => prefixes.some((prefix) => relative.startsWith(prefix)))?.[0];
}

const IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,]*?\s+from\s+)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;
const EXTENSIONS = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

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

/** Every import of the app's own files that runs up a layer, as "from -> to". */
export function upwardImports(files: readonly string[]): string[] {
  const found: string[] = [];
  for (const file of files) {
    const from = layerOf(file);
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(IMPORT)) {
      const specifier = match[1] ?? match[2] ?? match[3];
      if (!specifier.startsWith('.')) continue;
      const target = resolve(file, specifier);
      if (!target || !target.startsWith(src + path.sep)) continue;
      const to = layerOf(target);
      if (from === undefined || to === undefined || to > from) {
        found.push(`${path.relative(src, file)} (${from}) -> ${path.relative(src, target)} (${to})`);
      }
    }
  }
  return found;
}

const files = sourceFiles(src).filter((file) => !/\.(json|png)$/.test(file));

test('every file of the app has a layer', () => {
  expect(files.filter((file) => layerOf(file) === undefined).map((f) => path.relative(src, f))).toEqual([]);
});

test('no import runs up a layer', () => {
  expect(upwardImports(files)).toEqual([]);
});

test('an upward import is found, type-only and dynamic ones too', () => {
  const dir = fs.mkdtempSync(path.join(src, 'utils', 'layerProbe-'));
  try {
    const probe = (name: string, text: string) => {
      const file = path.join(dir, name);
      fs.writeFileSync(file, text);
      return file;
    };
    const files = [
      probe('a.ts', "import type { ChildScope } from '../../services/ChildScope';\n"),
      probe('b.ts', "export {\n  DeviceStore,\n} from '../../band/DeviceStore';\n"),
      probe('c.ts', "const screen = () => import('../../screens/onboarding/Splash');\n"),
      probe('d.ts', "import { AppLog } from '../AppLog';\nimport { fileSystem } from '../../platform/fs';\n"),
    ];
    expect(upwardImports(files).map((line) => line.split(' -> ')[1])).toEqual([
      'services/ChildScope.ts (7)',
      'band/DeviceStore.ts (6)',
      'screens/onboarding/Splash.tsx (10)',
    ]);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
