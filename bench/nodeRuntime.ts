import Module from 'module';
import path from 'path';

// Plain Node has no React Native, no picture loader and none of the platform bindings (the phone's files
// and their ".web.ts" twins). Those requests resolve here to stand-ins whose calls fail,
// so the app's own modules load unchanged; the benchmark then installs the Node and in-memory twins.

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve };

function unavailable(name: string): unknown {
  const fail = () => {
    throw new Error(`${name} is not available in plain Node`);
  };
  return new Proxy(fail, {
    get: (_target, key) => (key === 'then' ? undefined : unavailable(`${name}.${String(key)}`)),
  });
}

const reactNative = new Proxy(
  {
    Platform: {
      OS: 'web',
      Version: 0,
      select: (options: Record<string, unknown>) => options.web ?? options.default,
    },
    Dimensions: { get: () => ({ width: 390, height: 844, scale: 3, fontScale: 1 }) },
  } as Record<string | symbol, unknown>,
  { get: (target, key) => (key in target ? target[key] : unavailable(`react-native.${String(key)}`)) },
);

const bindings = new Proxy({} as Record<string | symbol, unknown>, {
  get: (_target, key) => (key === '__esModule' ? true : unavailable(String(key))),
});

function virtual(id: string, exports: unknown): string {
  const filename = path.join(__dirname, `virtual:${id}`);
  const module = new Module(filename);
  module.filename = filename;
  module.loaded = true;
  module.exports = exports;
  require.cache[filename] = module;
  return filename;
}

const reactNativeFile = virtual('react-native', reactNative);
const bindingFile = virtual('binding', bindings);
const pictureFile = virtual('picture', 0);

// Expo and React Native packages need the app runtime; the database and its tools never call them here.
const NATIVE_PACKAGE =
  /^(expo(-[\w-]+)?|@expo\/[\w-]+|@react-native[\w-]*\/[\w-]+|react-native-[\w-]+)(\/|$)/;

// The platform's phone bindings are files of their own that reach the app runtime as they load.
const PLATFORM_BINDING = /^\.\/(binding|\w+Binding)$/;
const PLATFORM_DIR = `${path.sep}src${path.sep}platform${path.sep}`;
const inPlatform = (parent: unknown) =>
  ((parent as { filename?: string } | null)?.filename ?? '').includes(PLATFORM_DIR);

const resolve = loader._resolveFilename;
loader._resolveFilename = function resolveForNode(request, parent, ...rest) {
  if (request === 'react-native') return reactNativeFile;
  if (PLATFORM_BINDING.test(request) && inPlatform(parent)) return bindingFile;
  if (NATIVE_PACKAGE.test(request)) return bindingFile;
  if (/\.(png|jpe?g|gif|svg)$/i.test(request)) return pictureFile;
  try {
    return resolve.call(this, request, parent, ...rest);
  } catch (error) {
    if (request === './binding') return bindingFile;
    throw error;
  }
};
