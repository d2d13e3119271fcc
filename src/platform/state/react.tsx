import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { Controller, redrawAllVersion, runReady, subscribeRedrawAll } from './controller';
import type { Obs } from './obs';
import { Registry, type Ctor } from './registry';

export interface UseControllerOptions<T> {
  /** Builds the controller when none is registered under the class and tag. */
  create?: () => T;
  tag?: string;
  /** Leave the controller registered when the view goes (a binding owns it). */
  keep?: boolean;
}

/**
 * Finds or creates-and-registers a view's controller at its first render, runs onReady after the
 * view's first frame and removes the controller with the view (unless kept or permanent).
 */
export function useController<T extends Controller>(ctor: Ctor<T>, opts: UseControllerOptions<T> = {}): T {
  const [controller] = useState<T>(() => {
    if (Registry.isRegistered(ctor, opts.tag)) return Registry.find(ctor, opts.tag);
    if (opts.create) return Registry.put(opts.create(), { tag: opts.tag, as: ctor });
    return Registry.find(ctor, opts.tag); // throws with the class and tag named
  });
  const keep = opts.keep ?? false;
  const tag = opts.tag;
  useEffect(() => {
    runReady(controller);
    return () => {
      if (!keep) Registry.removeInstance(controller, tag, ctor as Ctor<Controller>);
    };
  }, [controller, keep, tag, ctor]);
  return controller;
}

/** Redraws the calling view when the controller updates this group (or all its groups). */
export function useUpdate(controller: Controller, group: string): void {
  useSyncExternalStore(
    (onChange) => {
      const a = controller.subscribeGroup(group, onChange);
      const b = subscribeRedrawAll(onChange);
      return () => {
        a();
        b();
      };
    },
    () => `${controller.groupVersion(group)}:${redrawAllVersion()}`,
  );
}

/** Draws its children anew on updates of one group only: a partial redraw inside a page. */
export function UpdateGroup(props: { controller: Controller; group: string; children: () => ReactNode }) {
  useUpdate(props.controller, props.group);
  return <>{props.children()}</>;
}

/** Follows an observable value. */
export function useObs<T>(obs: Obs<T>): T {
  useSyncExternalStore(
    (onChange) => {
      const a = obs.subscribe(onChange);
      const b = subscribeRedrawAll(onChange);
      return () => {
        a();
        b();
      };
    },
    () => `${obs.version}:${redrawAllVersion()}`,
  );
  return obs.value;
}

/** Redraws the calling view on every global redraw (language and theme switches). */
export function useRedrawAll(): number {
  return useSyncExternalStore(subscribeRedrawAll, redrawAllVersion);
}
