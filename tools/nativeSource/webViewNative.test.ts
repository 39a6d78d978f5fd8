// The patched Java methods run, statement for statement, on stand-ins for what Android gives
// them: the web view's pause and resume, the page script at document start, the file chooser.
import { readFileSync } from 'fs';

import { pageScript } from '@/widget/webview/messages/pageScript';

import { javaMethods, methodNamed, runJavaMethod, type JavaMethod } from './javaMethods';
import { webViewSources } from './webViewDeclarations';

const webViewMethods = javaMethods(readFileSync(webViewSources.webView, 'utf8'));
const moduleMethods = javaMethods(readFileSync(webViewSources.module, 'utf8'));

/** Runs the named methods of `methods` on `self`, each calling the others as Java would. */
function bind<T extends object>(methods: JavaMethod[], names: string[], self: T) {
  const bound = Object.fromEntries(
    names.map((name) => {
      const method = methodNamed(methods, name);
      return [name, (...args: unknown[]) => runJavaMethod(method, self, args)];
    }),
  );
  Object.assign(self, bound);
  return bound;
}

describe('a web view told to pause, and the app pausing', () => {
  type Step = 'hide' | 'show' | 'app pauses' | 'app resumes';

  function webView(hostPaused: boolean) {
    const calls: string[] = [];
    const record = (call: string) => () => calls.push(call);
    const self = {
      paused: false,
      hostPaused,
      onPause: record('onPause'),
      onResume: record('onResume'),
      pauseTimers: record('pauseTimers'),
      resumeTimers: record('resumeTimers'),
      CookieManager: { getInstance: () => ({ flush: record('flush cookies') }) },
    };
    const methods = bind(webViewMethods, ['setPaused', 'onHostPause', 'onHostResume'], self);
    const steps: Record<Step, () => unknown> = {
      hide: () => methods.setPaused(true),
      show: () => methods.setPaused(false),
      'app pauses': () => methods.onHostPause(),
      'app resumes': () => methods.onHostResume(),
    };
    return { calls, take: (step: Step) => steps[step]() };
  }

  it.each<[string, Step[], string[], boolean?]>([
    ['a page drawn hidden pauses', ['hide'], ['onPause']],
    ['a page shown again resumes', ['hide', 'show'], ['onPause', 'onResume']],
    [
      'the app pausing keeps the cookies, then pauses the page and every timer',
      ['app pauses'],
      ['flush cookies', 'onPause', 'pauseTimers'],
    ],
    [
      'the app back resumes the timers and the page shown',
      ['app pauses', 'app resumes'],
      ['flush cookies', 'onPause', 'pauseTimers', 'resumeTimers', 'onResume'],
    ],
    [
      'the app back resumes the timers but leaves a hidden page paused',
      ['hide', 'app pauses', 'app resumes'],
      ['onPause', 'flush cookies', 'onPause', 'pauseTimers', 'resumeTimers'],
    ],
    [
      'a page shown while the app is paused waits for the app',
      ['hide', 'app pauses', 'show', 'app resumes'],
      ['onPause', 'flush cookies', 'onPause', 'pauseTimers', 'resumeTimers', 'onResume'],
    ],
    ['a page drawn while the app is paused stays paused', ['show'], [], true],
  ])('%s', (_, steps, calls, hostPaused = false) => {
    const view = webView(hostPaused);
    steps.forEach(view.take);
    expect(view.calls).toEqual(calls);
  });
});

describe('the page script, given before the content loads', () => {
  const wrapped = (script: string) => `(function() {\n${script};\n})();`;

  function webView(documentStartScript: boolean) {
    const evaluated: string[] = [];
    let active: { script: string; rules: string[] }[] = [];
    const self = {
      injectedJSBeforeContentLoaded: null,
      injectedJSBeforeContentLoadedScriptHandler: null,
      WebViewFeature: {
        DOCUMENT_START_SCRIPT: 'DOCUMENT_START_SCRIPT',
        isFeatureSupported: (feature: string) =>
          documentStartScript && feature === 'DOCUMENT_START_SCRIPT',
      },
      // What Android keeps: the scripts it runs at each document's start, until removed.
      WebViewCompat: {
        addDocumentStartJavaScript: (_view: unknown, script: string, rules: Set<string>) => {
          const entry = { script, rules: [...rules] };
          active.push(entry);
          return { remove: () => (active = active.filter((kept) => kept !== entry)) };
        },
      },
      Set: { of: (...items: string[]) => new Set(items) },
      TextUtils: { isEmpty: (text: string | null) => text === null || text.length === 0 },
      getSettings: () => ({ getJavaScriptEnabled: () => true }),
      evaluateJavascriptWithFallback: (script: string) => evaluated.push(script),
      injectJavascriptObject: () => undefined,
    };
    const methods = bind(
      webViewMethods,
      ['setInjectedJavaScriptBeforeContentLoaded', 'callInjectedJavaScriptBeforeContentLoaded'],
      self,
    );
    return {
      active: () => active,
      evaluated,
      setScript: (script: string | null) =>
        methods.setInjectedJavaScriptBeforeContentLoaded(script),
      // RNCWebViewClient.onPageStarted
      pageStarted: () => methods.callInjectedJavaScriptBeforeContentLoaded(),
    };
  }

  it('runs at every document start, in any origin, and not again when the page starts', () => {
    const view = webView(true);
    view.setScript(pageScript);
    view.pageStarted();
    expect(view.active()).toEqual([{ script: wrapped(pageScript), rules: ['*'] }]);
    expect(view.evaluated).toEqual([]);
  });

  it.each([
    [
      'another script',
      'window.other = 1;',
      [{ script: wrapped('window.other = 1;'), rules: ['*'] }],
    ],
    ['none', null, []],
  ])('gives its place to %s', (_, next, active) => {
    const view = webView(true);
    view.setScript(pageScript);
    view.setScript(next);
    view.pageStarted();
    expect(view.active()).toEqual(active);
    expect(view.evaluated).toEqual([]);
  });

  it('is evaluated when the page starts where the web view has no document start scripts', () => {
    const view = webView(false);
    view.setScript(pageScript);
    view.pageStarted();
    expect(view.active()).toEqual([]);
    expect(view.evaluated).toEqual([wrapped(pageScript)]);
  });

  // A window as the document start script finds it: the top one, or a frame's.
  function windowOf(frame: boolean) {
    const top: Record<string, unknown> = {};
    const window: Record<string, unknown> = frame ? { top } : {};
    if (!frame) window.top = window;
    const posted: string[] = [];
    window.ReactNativeWebView = { postMessage: (data: string) => posted.push(data) };
    const document = new EventTarget();
    const run = (script: string) => new Function('window', 'document', script)(window, document);
    return { window, posted, run };
  }

  it.each([
    { where: 'the top document', frame: false, postMessage: 'function' },
    { where: 'a frame', frame: true, postMessage: 'undefined' },
  ])('gives $where a Toaster.postMessage of type $postMessage', ({ frame, postMessage }) => {
    const page = windowOf(frame);
    page.run(wrapped(pageScript));
    const toaster = page.window.Toaster as { postMessage?: unknown } | undefined;
    expect(typeof toaster?.postMessage).toBe(postMessage);
  });

  it('keeps the first Toaster when it runs twice in a document', () => {
    const page = windowOf(false);
    page.run(wrapped(pageScript));
    const toaster = page.window.Toaster;
    page.run(wrapped(pageScript));
    expect(page.window.Toaster).toBe(toaster);
  });
});

describe('the file chooser', () => {
  const IMAGE_CAPTURE = 'android.media.action.IMAGE_CAPTURE';
  const VIDEO_CAPTURE = 'android.media.action.VIDEO_CAPTURE';
  const CHOOSER = 'android.intent.action.CHOOSER';
  const GET_CONTENT = 'android.intent.action.GET_CONTENT';

  type Phone = {
    activity: boolean;
    /** Actions some installed app takes; the system's chooser always resolves. */
    apps: string[];
    /** A stand-in: the app declares no camera permission, so this is only ever modelled. */
    cameraPermission: 'not declared' | 'granted' | 'not granted';
  };

  const withCamera: Phone = {
    activity: true,
    apps: [IMAGE_CAPTURE, VIDEO_CAPTURE, GET_CONTENT],
    cameraPermission: 'not declared',
  };

  // Chromium holds one chooser per frame: it opens no other until that one is answered.
  function phoneWith(phone: Phone) {
    const started: string[] = [];
    const deleted: string[] = [];
    let pending = false;
    let onScreen = phone.activity;
    const answers: unknown[] = [];

    class Intent {
      static ACTION_CHOOSER = CHOOSER;
      static EXTRA_INTENT = 'android.intent.extra.INTENT';
      static EXTRA_INITIAL_INTENTS = 'android.intent.extra.INITIAL_INTENTS';
      constructor(readonly action: string) {}
      putExtra() {
        return this;
      }
      resolveActivity() {
        return this.action === CHOOSER || phone.apps.includes(this.action) ? {} : null;
      }
    }
    const tempFile = (name: string) => ({ delete: () => deleted.push(name) });
    const activity = {
      getPackageManager: () => ({
        getPackageInfo: () => ({
          requestedPermissions:
            phone.cameraPermission === 'not declared' ? [] : ['android.permission.CAMERA'],
        }),
      }),
      getApplicationContext: () => ({ getPackageName: () => 'com.korvel.app' }),
      startActivityForResult: (intent: Intent) => started.push(intent.action),
    };
    const self: Record<string, unknown> = {
      mFilePathCallback: null,
      mOutputImage: null,
      mOutputVideo: null,
      PICKER: 1,
      mContext: { getCurrentActivity: () => (onScreen ? activity : null) },
      Log: { w: () => undefined },
      Intent,
      ArrayList: class extends Array {
        add(item: unknown) {
          this.push(item);
        }
        toArray() {
          return [...this];
        }
      },
      Manifest: { permission: { CAMERA: 'android.permission.CAMERA' } },
      PackageManager: { GET_PERMISSIONS: 4096, PERMISSION_GRANTED: 0 },
      Arrays: {
        asList: (items: string[]) => ({ contains: (item: string) => items.includes(item) }),
      },
      ContextCompat: {
        checkSelfPermission: () => (phone.cameraPermission === 'granted' ? 0 : -1),
      },
      MimeType: { DEFAULT: { value: '*/*' }, IMAGE: { value: 'image' }, VIDEO: { value: 'video' } },
      getAcceptedMimeType: (types: string[]) =>
        types.length === 0 || (types.length === 1 && types[0] === '') ? ['*/*'] : types,
      arrayContainsString: (items: string[], pattern: string) =>
        items.some((item) => item.includes(pattern)),
      getPhotoIntent: () => {
        self.mOutputImage = tempFile('image');
        return new Intent(IMAGE_CAPTURE);
      },
      getVideoIntent: () => {
        self.mOutputVideo = tempFile('video');
        return new Intent(VIDEO_CAPTURE);
      },
      getFileChooserIntent: () => new Intent(GET_CONTENT),
    };
    const methods = bind(
      moduleMethods,
      [
        'startPhotoPickerIntent',
        'cancelFileChooser',
        'needsCameraPermission',
        'acceptsImages',
        'acceptsVideo',
      ],
      self,
    );
    return {
      started,
      deleted,
      answers,
      held: () => self.mFilePathCallback,
      activityShown: () => {
        onScreen = true;
      },
      /** A page's `<input type="file">` is tapped; false when Chromium refuses to ask. */
      choose(accept: string, capture: boolean): boolean {
        if (pending) return false;
        pending = true;
        const callback = {
          onReceiveValue: (value: unknown) => {
            pending = false;
            answers.push(value);
          },
        };
        methods.startPhotoPickerIntent([accept], false, callback, capture);
        return true;
      },
    };
  }

  it.each<[string, Phone, string, boolean, string]>([
    ['a plain upload', withCamera, '', false, CHOOSER],
    ['a photo capture', withCamera, 'image/*', true, IMAGE_CAPTURE],
    [
      'a plain upload with the camera declared but not granted',
      { ...withCamera, cameraPermission: 'not granted' },
      'image/*',
      false,
      CHOOSER,
    ],
  ])(
    'opens an activity for %s and holds the answer for it',
    (_, phone, accept, capture, opened) => {
      const chooser = phoneWith(phone);
      chooser.choose(accept, capture);
      expect(chooser.started).toEqual([opened]);
      expect(chooser.answers).toEqual([]);
      expect(chooser.held()).not.toBeNull();
    },
  );

  it.each<[string, Phone, string]>([
    ['a capture with no camera app', { ...withCamera, apps: [GET_CONTENT] }, 'image/*'],
    ['a video-only capture, which gets no photo intent', withCamera, 'video/*'],
    [
      'a capture with the camera declared but not granted',
      { ...withCamera, cameraPermission: 'not granted' },
      'image/*',
    ],
    ['a capture with no activity on screen', { ...withCamera, activity: false }, 'image/*'],
  ])('answers nothing chosen for %s, and the next upload opens', (_, phone, accept) => {
    const chooser = phoneWith(phone);
    chooser.choose(accept, true);
    expect(chooser.started).toEqual([]);
    expect(chooser.answers).toEqual([null]);
    expect(chooser.held()).toBeNull();

    chooser.activityShown();
    expect(chooser.choose('', false)).toBe(true);
    expect(chooser.started).toEqual([CHOOSER]);
  });

  it('removes the photo file it made for a capture that opened nothing', () => {
    const chooser = phoneWith({ ...withCamera, apps: [GET_CONTENT] });
    chooser.choose('image/*', true);
    expect(chooser.deleted).toEqual(['image']);
  });
});
