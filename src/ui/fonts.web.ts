import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { useEffect, useState } from 'react';

import { iconFontFamily } from './Icon';
import { iconFontSource } from './iconFont.web';
import { fontFamily } from './theme';

export type WebFont = {
  family: string;
  /** What Metro's asset `require` gives in the browser: the file's address. */
  file: string | number;
};

/** Every family the styles name and its file; the icon font comes along so icons never pop in. */
export const webFonts: WebFont[] = [
  { family: fontFamily.regular, file: PlusJakartaSans_400Regular },
  { family: fontFamily.medium, file: PlusJakartaSans_500Medium },
  { family: fontFamily.semiBold, file: PlusJakartaSans_600SemiBold },
  { family: iconFontFamily, file: iconFontSource },
];

type FontState = [loaded: boolean, error: Error | null];

// One load for the page's life, however often the app is drawn anew.
let loading: Promise<FontState> | undefined;

async function loadFont({ family, file }: WebFont): Promise<void> {
  if (typeof file !== 'string') throw new Error(`no address for the font ${family}`);
  const face = new FontFace(family, `url(${JSON.stringify(file)})`);
  document.fonts.add(await face.load());
}

function loadFonts(): Promise<FontState> {
  loading ??= Promise.all(webFonts.map(loadFont)).then(
    (): FontState => [true, null],
    (error: unknown): FontState => [
      false,
      error instanceof Error ? error : new Error(String(error)),
    ],
  );
  return loading;
}

export function useAppFonts(): FontState {
  const [state, setState] = useState<FontState>([false, null]);
  useEffect(() => {
    // An app no longer drawn ignores the state it is given.
    void loadFonts().then(setState);
  }, []);
  return state;
}
