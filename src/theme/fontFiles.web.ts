/* eslint-disable @typescript-eslint/no-require-imports -- the bundler takes font files only through require() */
import { Asset } from 'expo-asset';
import { AppLog } from '../utils/AppLog';
import { fonts, type FontFace as Face } from './fonts';
import { markFontsReady } from './fontsReady';

export { useAppFonts } from './fontsReady';

// Each face comes in two WOFF2 files (made by scripts/webFonts.py): the Latin part that English text needs, and
// the rest of the font, which the browser fetches only when a text uses one of its characters.
const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const REST =
  'U+0100-0130, U+0132-0151, U+0154-02BA, U+02BD-02C5, U+02C7-02D9, U+02DB, U+02DD-0303, U+0305-0307, ' +
  'U+0309-0328, U+032A-1FFF, U+2070-20AB, U+20AD-2121, U+2123-2190, U+2192, U+2194-2211, U+2213-2214, ' +
  'U+2216-FEFE, U+FF00-FFFC, U+FFFE-10FFFF';

export const fontFiles: Record<Face, { latin: number; rest: number }> = {
  [fonts.REGULAR]: {
    latin: require('../assets/fonts/Rubik-Regular.latin.woff2') as number,
    rest: require('../assets/fonts/Rubik-Regular.rest.woff2') as number,
  },
  [fonts.MEDIUM]: {
    latin: require('../assets/fonts/Rubik-Medium.latin.woff2') as number,
    rest: require('../assets/fonts/Rubik-Medium.rest.woff2') as number,
  },
  [fonts.SEMIBOLD]: {
    latin: require('../assets/fonts/Rubik-SemiBold.latin.woff2') as number,
    rest: require('../assets/fonts/Rubik-SemiBold.rest.woff2') as number,
  },
  [fonts.BOLD]: {
    latin: require('../assets/fonts/Rubik-Bold.latin.woff2') as number,
    rest: require('../assets/fonts/Rubik-Bold.rest.woff2') as number,
  },
};

/** The faces of the first screen's text (the landing page's tagline and buttons): the page waits for these. */
export const FIRST_FACES: readonly Face[] = [fonts.REGULAR, fonts.SEMIBOLD];

function face(family: Face, file: number, unicodeRange: string): globalThis.FontFace {
  const added = new globalThis.FontFace(family, `url(${Asset.fromModule(file).uri}) format('woff2')`, {
    unicodeRange,
    // A text drawn before its face has come shows in the fallback face, then takes the face.
    display: 'swap',
  });
  document.fonts.add(added);
  return added;
}

const PICTURES_WAIT_MS = 3000;

/**
 * Runs `then` once the page's start screen is gone and the screen under it has been drawn with its pictures
 * (or after a bounded wait for them), so that what follows takes none of that screen's bandwidth.
 */
function afterFirstScreen(then: () => void): void {
  const drawn = () => {
    const until = Date.now() + PICTURES_WAIT_MS;
    const check = () => {
      const pending = [...document.images].some((picture) => !picture.complete);
      if (pending && Date.now() < until) requestAnimationFrame(check);
      else setTimeout(then, 0);
    };
    requestAnimationFrame(check);
  };
  const covered = () => document.getElementById('start-screen') !== null;
  if (!covered()) {
    drawn();
    return;
  }
  const observer = new MutationObserver(() => {
    if (covered()) return;
    observer.disconnect();
    drawn();
  });
  observer.observe(document.body, { childList: true });
}

let loading: Promise<void> | null = null;

/**
 * Loads the app's faces once. It resolves when the first screen's faces are ready (or failed; text then falls
 * back); the other weights load once that screen is drawn, so they do not hold it back. The rest of each font
 * loads only where a text needs it.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= (async () => {
    const latin = new Map<Face, globalThis.FontFace>();
    for (const [family, files] of Object.entries(fontFiles) as [Face, { latin: number; rest: number }][]) {
      latin.set(family, face(family, files.latin, LATIN));
      face(family, files.rest, REST);
    }
    const load = (faces: globalThis.FontFace[]) =>
      Promise.all(faces.map((f) => f.load())).catch((error: unknown) =>
        AppLog.log('fonts not loaded', error),
      );
    await load(FIRST_FACES.map((family) => latin.get(family)!));
    afterFirstScreen(() => {
      void load([...latin].filter(([family]) => !FIRST_FACES.includes(family)).map(([, f]) => f));
    });
  })()
    .catch((error: unknown) => AppLog.log('fonts not loaded', error))
    .then(markFontsReady);
  return loading;
}
