import { fontFamily, iconFontFamily } from './theme';

// Metro's asset `require` gives the browser the file's address.
jest.mock('@expo-google-fonts/plus-jakarta-sans/500Medium', () => ({
  PlusJakartaSans_500Medium: '/assets/medium.ttf',
}));
jest.mock('@expo-google-fonts/plus-jakarta-sans/600SemiBold', () => ({
  PlusJakartaSans_600SemiBold: '/assets/semibold.ttf',
}));

type Face = FakeFontFace;
let inDocument: Set<Face>;
let asked: Face[];

class FakeFontFace {
  status: FontFaceLoadStatus = 'unloaded';
  private settle?: (failure?: Error) => void;
  private loading?: Promise<Face>;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {}
  /** As the browser's: a face loads its file once, and a loaded face is there at once. */
  load() {
    if (this.loading !== undefined) return this.loading;
    asked.push(this);
    this.status = 'loading';
    this.loading = new Promise<Face>((resolve, reject) => {
      this.settle = (failure) => {
        this.status = failure ? 'error' : 'loaded';
        if (failure) reject(failure);
        else resolve(this);
      };
    });
    return this.loading;
  }
  finish(failure?: Error) {
    this.settle?.(failure);
  }
}

function faceOnly(face: unknown): Face {
  if (face instanceof FakeFontFace) return face;
  throw new TypeError("Failed to execute on 'FontFaceSet': parameter 1 is not of type 'FontFace'.");
}

beforeEach(() => {
  inDocument = new Set();
  asked = [];
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      // As the browser's: anything but a face is refused.
      add: (face: Face) => inDocument.add(faceOnly(face)),
      delete: (face: Face) => inDocument.delete(faceOnly(face)),
    },
  });
});

/** The fonts module read afresh, with the deferred code it waits for. */
function readFonts({
  iconFontSource = '/assets/icons.ttf' as string | number,
  regular = '/assets/regular.ttf' as string | number,
} = {}) {
  let deferred!: typeof import('./deferred');
  jest.isolateModules(() => {
    jest.doMock('./iconFont.web', () => ({ iconFontSource }));
    jest.doMock('@expo-google-fonts/plus-jakarta-sans/400Regular', () => ({
      PlusJakartaSans_400Regular: regular,
    }));
    deferred = jest.requireActual('./deferred');
    jest.requireActual('./fonts');
  });
  return deferred;
}

const families = (faces: Iterable<Face>) => [...faces].map((face) => face.family).sort();
const settle = async (finish: (face: Face) => void) => {
  asked.forEach(finish);
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the browser fonts', () => {
  it('are all in the document as the code is read, their text hidden until their file is in', () => {
    readFonts();
    expect(families(inDocument)).toEqual([...Object.values(fontFamily), iconFontFamily].sort());
    for (const face of inDocument) expect(face.descriptors.display).toBe('block');
    expect([...inDocument].find((face) => face.family === fontFamily.medium)?.source).toBe(
      'url("/assets/medium.ttf")',
    );
  });

  it("fetch the bar's label and icon fonts at once, the others once the first frame is out and the bar's are in", async () => {
    const { startDeferred } = readFonts();
    const bar = [fontFamily.medium, iconFontFamily].sort();
    expect(families(asked)).toEqual(bar);
    startDeferred();
    await settle(() => undefined);
    expect(families(asked)).toEqual(bar);
    await settle((face) => face.finish());
    expect(families(asked)).toEqual(families(inDocument));
  });

  it("fetch the others and the later code after 3 s when the bar's files are stalled", async () => {
    jest.useFakeTimers();
    const { startDeferred, afterFirstFrame } = readFonts();
    const later = jest.fn(async () => undefined);
    afterFirstFrame('the later code', later);
    startDeferred();
    await jest.advanceTimersByTimeAsync(2900);
    expect(asked).toHaveLength(2);
    expect(later).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(100);
    expect(families(asked)).toEqual(families(inDocument));
    expect(later).toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('say when a file does not come, and the app goes on in the system font', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    readFonts();
    await settle((face) => face.finish(new Error('NetworkError')));
    expect(log.mock.calls).toEqual([
      ['Could not load fonts, using the system font: Error: NetworkError'],
    ]);
  });

  it('ask again for a later file that failed, in place of the failed face', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { startDeferred, loadDeferred } = readFonts();
    startDeferred();
    await settle((face) => face.finish());
    await settle((face) =>
      face.finish(face.family === fontFamily.regular ? new Error('offline') : undefined),
    );
    expect(log).toHaveBeenCalledWith(
      'Could not load the fonts after the first frame: Error: offline',
    );
    const failed = [...inDocument].find((face) => face.family === fontFamily.regular);

    asked = [];
    const again = loadDeferred();
    await settle(() => undefined);
    expect(families(asked)).toEqual([fontFamily.regular]);
    expect(inDocument).not.toContain(failed);
    expect(inDocument).toContain(asked[0]);
    await settle((face) => face.finish());
    await expect(again).resolves.toBeUndefined();
  });

  it.each([
    ['the bar', { iconFontSource: 7 }, iconFontFamily],
    ['a later', { regular: 7 }, fontFamily.regular],
  ])('say so, without a throw, for %s font with no address', async (_, files, family) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    readFonts(files);
    await settle(() => undefined);
    expect(log.mock.calls).toEqual([
      [`Could not load fonts, using the system font: Error: no address for the font ${family}`],
    ]);
  });
});
