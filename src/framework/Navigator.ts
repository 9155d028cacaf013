import type { ComponentType, ReactNode } from 'react';
import { registry, type Registry } from './Registry';
import type { PushArgs, PushOptions, RouteMap } from './routes';

/**
 * The navigation stack: page routes, dialogs and bottom sheets, each an entry
 * that may resolve a result when popped. Plain TypeScript so controllers and
 * tests drive it without a DOM; `NavigatorView` draws it.
 */
export type PageComponent = ComponentType<Record<string, never>>;

/**
 * Registers a page's controllers just before the page builds, given the
 * arguments of the entry being opened. A binding may instead load its
 * controllers' code first and answer the registration to run, so that code
 * ships with the page rather than with the start.
 */
export type Binding<A = any> = (args: A | undefined) => void | Promise<() => void>;

export interface RouteDef<A = any> {
  name: string;
  /** The page to show; asked each time the route is pushed (guards decide here). */
  page: () => PageComponent;
  binding?: Binding<A>;
}

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface OverlayOptions {
  /** A tap on the veil closes it (dialogs default true, sheets default true). */
  barrierDismissible?: boolean;
  /** A bottom sheet that may grow to the full height instead of half the screen. */
  isScrollControlled?: boolean;
  /** Veil colour; dialogs and sheets default to a dim black. */
  barrierColor?: string;
  name?: string;
  /** What screen readers call a dialog without a heading of its own. */
  label?: string;
}

export interface Entry {
  readonly key: string;
  readonly name: string;
  readonly kind: EntryKind;
  readonly arguments: unknown;
  readonly component?: PageComponent;
  /** Pushed by route name (not as a page object), so its name is an address the app can start from. */
  readonly routed?: boolean;
  readonly content?: ReactNode;
  readonly options: OverlayOptions;
  /** Settles once a loading binding has registered the page's controllers; the page waits for it. */
  readonly ready?: Promise<void>;
  state: 'entering' | 'active' | 'leaving';
  /** Back handlers of the entry's page, newest first; one returning true consumes the back press. */
  readonly backInterceptors: Array<() => boolean>;
  settle(result: unknown): void;
}

export interface NavigatorSetup {
  routes: RouteDef[];
  unknownRoute: RouteDef;
  /** Milliseconds an entry takes to slide in or out; 0 applies changes at once. */
  transitionMs?: number;
  registry?: Registry;
}

/**
 * `M` maps each route name to the type of its arguments: the app's navigator
 * uses `RouteMap`; a bare `Navigator` (tests) takes any name.
 */
export class Navigator<M extends object = Record<string, unknown>> {
  private routes = new Map<string, RouteDef>();
  private unknownRoute: RouteDef | undefined;
  private stack: Entry[] = [];
  private leavingEntries: Entry[] = [];
  private listeners = new Set<() => void>();
  private version = 0;
  private counter = 0;
  private reg: Registry = registry;
  private readonly entryRoutes = new WeakMap<Entry, RouteDef>();
  private readonly failedBindings = new WeakSet<Entry>();
  transitionMs = 0;
  /** Asked to leave the app when back is pressed on the last page. */
  onExitApp: () => void = () => {};
  /**
   * Told when a retried entry failed to load again. A browser may keep a
   * failed download for the document's life, which only a new document
   * mends: the app reloads there once the network is back.
   */
  onRetryFailed: (error: unknown) => Promise<void> = async () => {};

  configure(setup: NavigatorSetup): void {
    this.routes = new Map(setup.routes.map((r) => [r.name, r]));
    this.unknownRoute = setup.unknownRoute;
    this.transitionMs = setup.transitionMs ?? this.transitionMs;
    this.reg = setup.registry ?? registry;
    // A controller found outside any binding or first build belongs to the entry on top.
    this.reg.fallbackOwner = () => this.stack.at(-1)?.key;
  }

  hasRoute(name: string): boolean { return this.routes.has(name); }

  // ---- reading -------------------------------------------------------------

  get entries(): readonly Entry[] { return this.stack; }

  /** Live entries plus those still sliding out, in drawing order. */
  get visibleEntries(): readonly Entry[] {
    return [...this.stack, ...this.leavingEntries].sort((a, b) => order(a) - order(b));
  }

  private get topPage(): Entry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  /** Name of the topmost page pushed by route name: what the address bar shows and a reload opens. */
  get currentAddress(): string | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].routed) return this.stack[i].name;
    return undefined;
  }

  /** Name of the page on top (dialogs aside). */
  get currentRoute(): string | undefined { return this.topPage?.name; }

  /**
   * Arguments of the page on top, for code that runs on behalf of whatever is
   * on top (a dialog opened over it). A page reads its own with
   * `useRouteArguments`, a binding gets them as its parameter.
   */
  get arguments(): unknown { return this.topPage?.arguments; }

  get isDialogOpen(): boolean { return this.stack.at(-1)?.kind === 'dialog'; }
  get isBottomSheetOpen(): boolean { return this.stack.at(-1)?.kind === 'sheet'; }
  get isOverlayOpen(): boolean { return this.isDialogOpen || this.isBottomSheetOpen; }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };
  getSnapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  // ---- pushing -------------------------------------------------------------

  private makeEntry<T>(
    init: Pick<Entry, 'name' | 'kind' | 'arguments' | 'component' | 'content' | 'options' | 'routed'>,
  ): { entry: Entry; result: Promise<T | undefined> } {
    let resolve!: (v: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => { resolve = r; });
    let settled = false;
    const entry: Entry = {
      ...init,
      key: `e${++this.counter}`,
      state: this.transitionMs > 0 ? 'entering' : 'active',
      backInterceptors: [],
      settle: (v) => { if (!settled) { settled = true; resolve(v as T | undefined); } },
    };
    return { entry, result };
  }

  private pageEntry<T>(name: string, args: unknown) {
    const route = this.routes.get(name) ?? this.unknownRoute;
    if (!route) throw new Error(`no route "${name}" and no unknown route`);
    const made = this.makeEntry<T>({ name, kind: 'page', arguments: args, options: {}, component: undefined, routed: true });
    const entry = made.entry;
    this.entryRoutes.set(entry, route);
    this.runBinding(entry, route);
    const page = route.page() as PageComponent & { preload?: () => unknown };
    void page.preload?.();
    (made.entry as { component?: PageComponent }).component = page;
    return made;
  }

  /** Runs the route's binding for the entry; a loading one holds the page back until its controllers are in. */
  private runBinding(entry: Entry, route: RouteDef): void {
    const loading = this.reg.withOwner(entry.key, () => route.binding?.(entry.arguments));
    if (!loading) return;
    const ready = loading.then((register) => {
      // A page closed before its controllers arrived must not leave them behind.
      if (this.stack.includes(entry)) this.reg.withOwner(entry.key, register);
    });
    ready.catch(() => this.failedBindings.add(entry));
    (entry as { ready?: Promise<void> }).ready = ready;
  }

  /**
   * After a failed load: loads again what did not arrive, the page's code and
   * its controllers' code, and answers whether the entry may draw again. Not
   * while a part still fails (its error view stays, the retry on offer), nor
   * when `onRetryFailed` reloads the document for it.
   */
  async retryEntry(entry: Entry): Promise<boolean> {
    const page = entry.component as { reload?: () => void; preload?: () => Promise<unknown> } | undefined;
    page?.reload?.();
    const route = this.entryRoutes.get(entry);
    if (route && this.failedBindings.delete(entry)) this.runBinding(entry, route);
    try {
      await Promise.all([page?.preload?.(), entry.ready]);
    } catch (error) {
      await this.onRetryFailed(error);
      return false;
    }
    this.changed();
    return true;
  }

  private add(entry: Entry): void {
    this.stack.push(entry);
    if (entry.state === 'entering') {
      setTimeout(() => { if (entry.state === 'entering') { entry.state = 'active'; this.changed(); } }, this.transitionMs);
    }
    this.changed();
  }

  /** Pushes a named route; resolves with the result it is popped with. */
  toNamed<K extends keyof M & string, T = unknown>(name: K, ...[options]: PushArgs<M[K]>): Promise<T | undefined> {
    return this.push<T>(name, options);
  }

  /**
   * Opens whatever an address names, a known route or not (the unknown-route
   * page shows then), without arguments: the start from the address bar.
   */
  openAddress(path: string): Promise<unknown> {
    return this.push(path, {});
  }

  /** Replaces the page on top with whatever an address names, as `openAddress` opens it. */
  offAddress(path: string): Promise<unknown> {
    return this.replaceTop(path, undefined);
  }

  private push<T>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    if ((options.preventDuplicates ?? true) && this.stack.at(-1)?.kind === 'page' && this.currentRoute === name) {
      return Promise.resolve(undefined);
    }
    const { entry, result } = this.pageEntry<T>(name, options.arguments);
    this.add(entry);
    return result;
  }

  /** Pushes a page object directly (web pages, picture preview). */
  to<T = unknown>(page: PageComponent, options: { arguments?: unknown; name?: string } = {}): Promise<T | undefined> {
    const { entry, result } = this.makeEntry<T>({
      name: options.name ?? `/${page.displayName ?? page.name ?? 'page'}`,
      kind: 'page', arguments: options.arguments, options: {}, component: page,
    });
    this.add(entry);
    return result;
  }

  /**
   * Replaces the page on top with a named route. Dialogs and sheets open over
   * that page go with it: they belong to the page being replaced.
   */
  offNamed<K extends keyof M & string, T = unknown>(name: K, ...[options]: PushArgs<M[K]>): Promise<T | undefined> {
    return this.replaceTop<T>(name, options?.arguments);
  }

  private replaceTop<T>(name: string, args: unknown): Promise<T | undefined> {
    const top = this.topPage;
    const { entry, result } = this.pageEntry<T>(name, args);
    if (top) for (const e of this.stack.slice(this.stack.indexOf(top)).reverse()) this.removeEntry(e, undefined, false);
    this.add(entry);
    return result;
  }

  /** Clears the whole stack and pushes a named route. */
  offAllNamed<K extends keyof M & string, T = unknown>(name: K, ...[options]: PushArgs<M[K]>): Promise<T | undefined> {
    const { entry, result } = this.pageEntry<T>(name, options?.arguments);
    for (const e of [...this.stack].reverse()) this.removeEntry(e, undefined, false);
    this.add(entry);
    return result;
  }

  /** Opens a dialog as a route of its own. */
  dialog<T = unknown>(content: ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.overlay<T>('dialog', content, { barrierDismissible: true, ...options });
  }

  /** Opens a bottom sheet as a route of its own. */
  bottomSheet<T = unknown>(content: ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.overlay<T>('sheet', content, { barrierDismissible: true, ...options });
  }

  private overlay<T>(kind: EntryKind, content: ReactNode, options: OverlayOptions): Promise<T | undefined> {
    const { entry, result } = this.makeEntry<T>({
      name: options.name ?? `/${kind}`, kind, arguments: this.arguments, options, content,
    });
    this.add(entry);
    return result;
  }

  // ---- popping -------------------------------------------------------------

  /** Pops the top entry, handing `result` to whoever pushed it. */
  back(result?: unknown): void {
    const top = this.stack.at(-1);
    if (top) this.removeEntry(top, result, true);
  }

  /** Pops until the page named `name` is on top (no-op when it is not on the stack). */
  until(name: keyof M & string): void {
    if (!this.stack.some((e) => e.kind === 'page' && e.name === name)) return;
    while (this.stack.length && !(this.stack.at(-1)!.kind === 'page' && this.stack.at(-1)!.name === name)) {
      this.removeEntry(this.stack.at(-1)!, undefined, true);
    }
  }

  /** Pops a given entry wherever it is (a dialog closing itself). */
  remove(entryKey: string, result?: unknown): void {
    const e = this.stack.find((x) => x.key === entryKey);
    if (e) this.removeEntry(e, result, true);
  }

  private removeEntry(entry: Entry, result: unknown, animate: boolean): void {
    const i = this.stack.indexOf(entry);
    if (i < 0) return;
    this.stack.splice(i, 1);
    const finish = () => {
      this.leavingEntries = this.leavingEntries.filter((e) => e !== entry);
      this.reg.releaseOwner(entry.key);
      this.changed();
    };
    entry.settle(result);
    if (animate && this.transitionMs > 0) {
      entry.state = 'leaving';
      this.leavingEntries.push(entry);
      setTimeout(finish, this.transitionMs);
      this.changed();
    } else finish();
  }

  // ---- the system back action -----------------------------------------------

  /** Registers a back handler on an entry; returns its removal. */
  interceptBack(entryKey: string, handler: () => boolean): () => void {
    const e = this.stack.find((x) => x.key === entryKey);
    if (!e) return () => {};
    e.backInterceptors.unshift(handler);
    return () => {
      const i = e.backInterceptors.indexOf(handler);
      if (i >= 0) e.backInterceptors.splice(i, 1);
    };
  }

  /** The browser's or the phone's back: closes the top entry first, or asks to leave on the last page. */
  handleBack(): void {
    const top = this.stack.at(-1);
    if (!top) return;
    for (const h of top.backInterceptors) if (h()) return;
    if (top.kind !== 'page' || this.stack.length > 1) this.back();
    else this.onExitApp();
  }
}

const order = (e: Entry) => Number(e.key.slice(1));

/** The app's one navigator, typed by the app's route map. */
export const nav = new Navigator<RouteMap>();
