import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';

import { afterFirstFrame, holdDeferred } from './deferred';
import { iconFontSource } from './iconFont.web';
import { fontFamily, iconFontFamily } from './theme';

type WebFont = {
  family: string;
  /** What Metro's asset `require` gives in the browser: the file's address. */
  file: string | number;
};

/** What the first frame draws in: the bar's labels and its icons. */
const firstFrameFonts: readonly WebFont[] = [
  { family: fontFamily.medium, file: PlusJakartaSans_500Medium },
  { family: iconFontFamily, file: iconFontSource },
];

/** The other families the styles name, fetched once the first frame is out. */
const laterFonts: readonly WebFont[] = [
  { family: fontFamily.regular, file: PlusJakartaSans_400Regular },
  { family: fontFamily.semiBold, file: PlusJakartaSans_600SemiBold },
];

const faces = new Map<WebFont, FontFace>();

/** The longest the later code and faces wait for the bar's faces. */
const BAR_FACES_WAIT_MS = 3000;

/** The font's face in the document, a fresh one in place of one whose file failed. */
function faceOf(font: WebFont): FontFace {
  const current = faces.get(font);
  if (current !== undefined && current.status !== 'error') return current;
  if (current !== undefined) document.fonts.delete(current);
  if (typeof font.file !== 'string') throw new Error(`no address for the font ${font.family}`);
  // Until its file is in, text in the face is kept hidden, never drawn in another font first.
  const face = new FontFace(font.family, `url(${JSON.stringify(font.file)})`, { display: 'block' });
  document.fonts.add(face);
  faces.set(font, face);
  return face;
}

const load = (fonts: readonly WebFont[]) =>
  Promise.all(fonts.map(async (font) => faceOf(font).load())).then(() => undefined);

const fontLine = (error: unknown) => `Could not load fonts, using the system font: ${error}`;

// As the code is first read: every face is in the document before any text is drawn, and the
// first frame's files come while the rest of the code starts.
for (const font of laterFonts) {
  try {
    faceOf(font);
  } catch (error) {
    console.log(fontLine(error));
  }
}
const barFaces = load(firstFrameFonts);
barFaces.catch((error: unknown) => console.log(fontLine(error)));
// On a slow line the bar's faces go before the later code and the other faces, which wait for
// them as long as the others wait for the page shown at start.
holdDeferred(barFaces, BAR_FACES_WAIT_MS);
// A file that failed is asked for again with the rest of the later code.
afterFirstFrame('the fonts after the first frame', () => load(laterFonts));
