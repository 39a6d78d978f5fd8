// A stand-in for the native side of the Android app, for running the exported JavaScript bundle
// in Node: bridgeless React Native's globals, the TurboModules and Expo modules the app asks for,
// and a Fabric UI manager that keeps the view tree and lets a test send native events.
import { readFileSync } from 'fs';
import vm from 'vm';

import { AppStateModule, expoModules, turboModules, type Recorder } from './modules';

/** A view Fabric was asked to create, with its props as merged so far. */
export type HostView = {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: HostView[];
  instanceHandle: unknown;
};

export type Command = { view: HostView; name: string; args: unknown[] };

type EventDispatcher = (
  instanceHandle: unknown,
  type: string,
  payload: unknown,
  priority?: number,
) => void;

// What React Native 0.88's Hermes lacks; the bundle must start without them.
const missingOnHermes: [string, string][] = [
  ['Intl', 'Segmenter'],
  ['Intl', 'PluralRules'],
  ['Intl', 'RelativeTimeFormat'],
  ['Intl', 'ListFormat'],
  ['Intl', 'DisplayNames'],
  ['Intl', 'Locale'],
  ['Array.prototype', 'toSorted'],
  ['Array', 'fromAsync'],
  ['globalThis', 'SharedArrayBuffer'],
  ['globalThis', 'Atomics'],
  ['Symbol', 'dispose'],
  ['JSON', 'rawJSON'],
];

// Wraps Metro's module definitions to count them, and those whose factory has run.
const countModules = `(() => {
  let define;
  let evaluated = 0;
  let total = 0;
  Object.defineProperty(globalThis, '__d', {
    configurable: true,
    get: () => define,
    set(real) {
      define = (factory, id, deps) => {
        const order = total;
        total += 1;
        real(function () { evaluated += 1; globalThis.__korvelEvaluated.push(order); return factory.apply(this, arguments); }, id, deps);
      };
    },
  });
  globalThis.__korvelEvaluated = [];
  globalThis.__korvelModuleCount = () => ({ evaluated, total });
})();`;

export type Screen = {
  width: number;
  height: number;
  scale: number;
  statusBar: number;
  /** The system's font size; 1 unless given. */
  fontScale?: number;
};

// A string body is sent as UTF-8.
export type Answer = { status: number; body: string | Uint8Array; contentType?: string };

export type NativeSideOptions = {
  screen?: Screen;
  /** Answers the app's HTTP requests by address; unanswered ones fail as offline. */
  answer?: (url: string) => Answer | undefined;
  /** The fonts the APK embeds, by family name. */
  embeddedFonts?: string[];
  /** The app config the build embeds (`expo` of app.json). */
  appConfig?: unknown;
  /** The schemes of the apps installed on the phone; `https` (a browser) unless given. */
  installedApps?: string[];
};

export class NativeSide {
  readonly errors: string[] = [];
  readonly logs: string[] = [];
  readonly exceptions: unknown[] = [];
  readonly commands: Command[] = [];
  readonly moduleCalls: { module: string; method: string; args: unknown[] }[] = [];
  readonly requests: string[] = [];
  /** Module names the app asked for that the stand-in does not have. */
  readonly missingModules = new Set<string>();
  /** How many modules the bundle had evaluated when the first frame was committed. */
  modulesAtFirstFrame: { evaluated: number; total: number } | undefined;
  /** Those modules, by their place in the bundle. */
  firstFrameModules: number[] = [];

  private readonly appState = new AppStateModule();
  private readonly context: vm.Context;
  private readonly callableModules = new Map<string, () => Record<string, unknown>>();
  private readonly roots = new Map<number, HostView[]>();
  private eventDispatcher: EventDispatcher | undefined;
  private nextTimer = 1;
  private readonly timers = new Map<number, NodeJS.Timeout>();

  constructor(private readonly options: NativeSideOptions = {}) {
    const screen = options.screen ?? { width: 411, height: 891, scale: 2.625, statusBar: 24 };
    const record: Recorder = (module, method, args) =>
      this.moduleCalls.push({ module, method, args });
    const sandbox: Record<string, unknown> = {};
    this.context = vm.createContext(sandbox);
    const global = vm.runInContext('globalThis', this.context) as Record<string, unknown>;
    vm.runInContext(
      missingOnHermes.map(([owner, name]) => `delete ${owner}.${name};`).join('\n'),
      this.context,
    );

    // Android's log: what `console.error` prints is kept apart.
    const print =
      (into: string[]) =>
      (...args: unknown[]) =>
        into.push(args.map(String).join(' '));
    const consoleStandIn = {
      log: print(this.logs),
      info: print(this.logs),
      debug: print(this.logs),
      warn: print(this.logs),
      trace: print(this.logs),
      table: print(this.logs),
      error: print(this.errors),
      group: () => undefined,
      groupEnd: () => undefined,
      groupCollapsed: () => undefined,
      assert: () => undefined,
    };

    const turbo = turboModules({
      screen,
      record,
      exceptions: this.exceptions,
      installedApps: options.installedApps ?? ['https'],
      appState: this.appState,
    });
    const expo = expoModules({
      record,
      embeddedFonts: options.embeddedFonts ?? [],
      appConfig: options.appConfig ?? {},
      fetch: (url) => this.fetch(url),
      bytes: (body) => {
        const RealmBytes = vm.runInContext('Uint8Array', this.context) as Uint8ArrayConstructor;
        return new RealmBytes(typeof body === 'string' ? Buffer.from(body, 'utf8') : body);
      },
    });

    Object.assign(global, {
      console: consoleStandIn,
      RN$Bridgeless: true,
      // Hermes brings its own Promise, so React Native installs no polyfill over it.
      HermesInternal: { hasPromise: () => true },
      __turboModuleProxy: (name: string) => {
        if (name in turbo) return turbo[name];
        this.missingModules.add(name);
        return null;
      },
      nativeModuleProxy: new Proxy(
        {},
        {
          get: (_, name) => {
            if (typeof name !== 'string') return undefined;
            if (name in turbo) return turbo[name];
            this.missingModules.add(name);
            return undefined;
          },
        },
      ),
      RN$registerCallableModule: (name: string, factory: () => Record<string, unknown>) => {
        this.callableModules.set(name, factory);
      },
      nativeFabricUIManager: this.fabric(),
      expo,
      setTimeout: (callback: (...a: unknown[]) => void, ms = 0, ...args: unknown[]) =>
        this.timer(setTimeout, callback, ms, args),
      setInterval: (callback: (...a: unknown[]) => void, ms = 0, ...args: unknown[]) =>
        this.timer(setInterval, callback, ms, args),
      clearTimeout: (id: number) => this.clearTimer(id),
      clearInterval: (id: number) => this.clearTimer(id),
      requestAnimationFrame: (callback: (time: number) => void) =>
        this.timer(setTimeout, () => callback(performance.now()), 16, []),
      cancelAnimationFrame: (id: number) => this.clearTimer(id),
      nativePerformanceNow: () => performance.now(),
      nativeQueueMicrotask: queueMicrotask,
      queueMicrotask,
      // Hermes has these itself; Expo's URL reads its host tables with atob.
      atob,
      btoa,
    });
    global.global = global;
    global.window = global;
  }

  /** Evaluates the bundle, counting the modules Metro's runtime initialises. */
  run(bundlePath: string): void {
    const source = readFileSync(bundlePath, 'utf8');
    vm.runInContext(countModules, this.context);
    // On the phone an error while the bundle loads reaches the exceptions manager.
    try {
      vm.runInContext(source, this.context, { filename: bundlePath });
    } catch (error) {
      this.exceptions.push(error);
    }
  }

  /** What native does when the activity starts: runs the registered `main`. */
  startApp(initialProps: Record<string, unknown> = {}): void {
    try {
      this.call('AppRegistry', 'runApplication', 'main', {
        rootTag: 1,
        initialProps,
        fabric: true,
      });
    } catch (error) {
      this.exceptions.push(error);
    }
  }

  /** Calls a module that JavaScript registered for native to call. */
  call(module: string, method: string, ...args: unknown[]): unknown {
    const factory = this.callableModules.get(module);
    if (factory === undefined) throw new Error(`no callable module ${module}`);
    const target = factory();
    const fn = target[method];
    if (typeof fn !== 'function') throw new Error(`${module} has no ${method}`);
    return fn.apply(target, args);
  }

  /**
   * The activity pauses (another comes on top) or resumes: `AppStateModule`'s lifecycle
   * listener sends the change.
   */
  setHostResumed(resumed: boolean): void {
    this.appState.state = resumed ? 'active' : 'background';
    this.call('RCTDeviceEventEmitter', 'emit', 'appStateDidChange', {
      app_state: this.appState.state,
    });
  }

  /** The committed view tree of the app's root. */
  tree(): HostView[] {
    return this.roots.get(1) ?? [];
  }

  /** Every committed view, depth first. */
  views(): HostView[] {
    const all: HostView[] = [];
    const walk = (views: HostView[]) => {
      for (const view of views) {
        all.push(view);
        walk(view.children);
      }
    };
    walk(this.tree());
    return all;
  }

  /** Sends an event to a view as Fabric's event emitter does. */
  sendEvent(view: HostView, type: string, payload: Record<string, unknown>): void {
    if (this.eventDispatcher === undefined) throw new Error('no event handler registered');
    this.eventDispatcher(view.instanceHandle, type, payload);
  }

  /** Runs due timers and microtasks for `ms` of real time. */
  async settle(ms = 50): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, ms));
  }

  stop(): void {
    for (const handle of this.timers.values()) clearTimeout(handle);
    this.timers.clear();
  }

  private timer(
    start: typeof setTimeout | typeof setInterval,
    callback: (...a: unknown[]) => void,
    ms: number,
    args: unknown[],
  ): number {
    const id = this.nextTimer++;
    const once = start === setTimeout;
    const handle = start(() => {
      if (once) this.timers.delete(id);
      try {
        callback(...args);
      } catch (error) {
        this.exceptions.push(error);
      }
    }, ms);
    this.timers.set(id, handle);
    return id;
  }

  private clearTimer(id: number): void {
    const handle = this.timers.get(id);
    if (handle === undefined) return;
    clearTimeout(handle);
    this.timers.delete(id);
  }

  private fetch(url: string): Answer | undefined {
    this.requests.push(url);
    return this.options.answer?.(url);
  }

  private fabric() {
    const clone = (
      view: HostView,
      props?: Record<string, unknown>,
      keepChildren = true,
    ): HostView => ({
      ...view,
      props: props === undefined ? view.props : { ...view.props, ...props },
      children: keepChildren ? [...view.children] : [],
    });
    const priority = { default: 32, discrete: 2, continuous: 8, idle: 536870912 };
    return {
      createNode: (
        tag: number,
        viewName: string,
        _rootTag: number,
        props: Record<string, unknown>,
        instanceHandle: unknown,
      ): HostView => ({ tag, viewName, props: { ...props }, children: [], instanceHandle }),
      cloneNode: (view: HostView) => clone(view),
      cloneNodeWithNewChildren: (view: HostView) => clone(view, undefined, false),
      cloneNodeWithNewProps: (view: HostView, props: Record<string, unknown>) => clone(view, props),
      cloneNodeWithNewChildrenAndProps: (view: HostView, props: Record<string, unknown>) =>
        clone(view, props, false),
      createChildSet: (): HostView[] => [],
      appendChild: (parent: HostView, child: HostView) => {
        parent.children.push(child);
        return parent;
      },
      appendChildToSet: (set: HostView[], child: HostView) => {
        set.push(child);
      },
      completeRoot: (rootTag: number, set: HostView[]) => {
        if (this.modulesAtFirstFrame === undefined) {
          this.modulesAtFirstFrame = this.countModules();
          this.firstFrameModules = [...(this.context.__korvelEvaluated as number[])];
        }
        this.roots.set(rootTag, set);
      },
      registerEventHandler: (dispatcher: EventDispatcher) => {
        this.eventDispatcher = dispatcher;
      },
      dispatchCommand: (view: HostView, name: string, args: unknown[]) => {
        this.commands.push({ view, name, args });
      },
      sendAccessibilityEvent: () => undefined,
      setNativeProps: () => undefined,
      measure: (_: HostView, callback: (...a: number[]) => void) => callback(0, 0, 0, 0, 0, 0),
      measureInWindow: (_: HostView, callback: (...a: number[]) => void) => callback(0, 0, 0, 0),
      measureLayout: (
        _a: HostView,
        _b: HostView,
        _fail: () => void,
        ok: (...a: number[]) => void,
      ) => ok(0, 0, 0, 0),
      getBoundingClientRect: () => [0, 0, 0, 0],
      findShadowNodeByTag_DEPRECATED: () => null,
      findNodeAtPoint: () => undefined,
      compareDocumentPosition: () => 0,
      configureNextLayoutAnimation: () => undefined,
      setIsJSResponder: () => undefined,
      unstable_DefaultEventPriority: priority.default,
      unstable_DiscreteEventPriority: priority.discrete,
      unstable_ContinuousEventPriority: priority.continuous,
      unstable_IdleEventPriority: priority.idle,
      unstable_getCurrentEventPriority: () => priority.default,
    };
  }

  /** The modules Metro's runtime has evaluated so far, and all it holds. */
  countModules(): { evaluated: number; total: number } {
    const count = this.context.__korvelModuleCount as
      (() => { evaluated: number; total: number }) | undefined;
    return count?.() ?? { evaluated: 0, total: 0 };
  }
}
