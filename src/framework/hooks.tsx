import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Controller, ControllerClass } from './Controller';
import type { Entry } from './Navigator';
import { nav } from './Navigator';
import { registry } from './Registry';
import type { RouteMap, RouteName } from './routes';
import type { Rx } from './Rx';

/** The navigation entry a component is drawn in. */
export const EntryContext = createContext<Entry | undefined>(undefined);

/** The paint layer (z-index) of the entry a component is drawn in. */
export const EntryLayerContext = createContext(0);

/**
 * The z-index to give something an entry draws outside its own box (a portal
 * to the whole window), so that later entries still cover it.
 */
export function useEntryLayer(): number {
  return useContext(EntryLayerContext);
}

export function useEntry(): Entry | undefined {
  return useContext(EntryContext);
}

/**
 * Arguments of the named route this component is drawn in (not of whatever
 * page is on top). Absent when the route was opened from the address bar.
 */
export function useRouteArguments<K extends RouteName>(_route: K): RouteMap[K] | undefined {
  return useEntry()?.arguments as RouteMap[K] | undefined;
}

/** Arguments of a page object pushed with `nav.to` (a web page, the picture viewer). */
export function usePageArguments<T>(): T | undefined {
  return useEntry()?.arguments as T | undefined;
}

/**
 * The page's controller, looked up once per component. A factory, when given,
 * registers the controller first if nobody did, owned by this page's route.
 */
export function useController<T extends object>(
  type: ControllerClass<T>,
  options: { tag?: string; factory?: () => T } = {},
): T {
  const entry = useEntry();
  const [controller] = useState(() => {
    const find = () => {
      if (options.factory && !registry.isRegistered(type, options.tag)) {
        return registry.put(options.factory(), { tag: options.tag });
      }
      return registry.find(type, options.tag);
    };
    return entry ? registry.withOwner(entry.key, find) : find();
  });
  return controller;
}

/** Redraws the calling component whenever the controller updates this region id (or all regions). */
export function useRegion(controller: Controller, id?: string): void {
  // Stable callbacks: a new subscribe function each render would resubscribe on every redraw.
  const subscribe = useCallback((l: () => void) => controller.subscribe(l), [controller]);
  const version = useCallback(() => controller.version(id), [controller, id]);
  useSyncExternalStore(subscribe, version, version);
}

/** A rebuild region: draws `children` again whenever the controller updates `id` (or everything). */
export function Region({ of, id, children }: { of: Controller; id?: string; children: () => ReactNode }) {
  useRegion(of, id);
  return <>{children()}</>;
}

export function useRx<T>(value: Rx<T>): T {
  return useSyncExternalStore(value.subscribe, value.getSnapshot, value.getSnapshot);
}

/** A region over an observable value. */
export function Obx<T>({ rx, children }: { rx: Rx<T>; children: (value: T) => ReactNode }) {
  return <>{children(useRx(rx))}</>;
}

/** Lets the page handle the system back itself while `handler` returns true. */
export function useBackInterceptor(handler: () => boolean): void {
  const entry = useEntry();
  const latest = useRef(handler);
  useEffect(() => { latest.current = handler; });
  useEffect(() => {
    if (!entry) return undefined;
    return nav.interceptBack(entry.key, () => latest.current());
  }, [entry]);
}
