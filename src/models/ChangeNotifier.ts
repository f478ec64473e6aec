import { useCallback, useEffect, useState, useSyncExternalStore } from "react";

export type Listener = () => void;

/**
 * Base of every app-wide model: a list of listeners and `notifyListeners`. Views subscribe through
 * `useModel`, which re-renders them once per notification.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  // Models are mutated in place, so React needs something that changes on every notification to compare.
  private revision = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Counts notifications; `useModel` uses it as the store snapshot. */
  get notifyRevision(): number {
    return this.revision;
  }

  notifyListeners(): void {
    this.revision += 1;
    // A listener may remove itself (or another) while we walk the list.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

// biome-ignore lint/suspicious/noExplicitAny: model classes take any constructor arguments
export type ModelClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

const registry = new Map<ModelClass<ChangeNotifier>, ChangeNotifier>();

/** Installs the app-wide instance of a model class, so `useModel(TheClass)` finds it. */
export function registerModel<T extends ChangeNotifier>(cls: ModelClass<T>, instance: T): T {
  registry.set(cls, instance);
  return instance;
}

export function lookupModel<T extends ChangeNotifier>(cls: ModelClass<T>): T | undefined {
  return registry.get(cls) as T | undefined;
}

/** Forgets every installed model; for tests that build the app-wide models afresh. */
export function clearModelRegistry(): void {
  registry.clear();
}

function resolve<T extends ChangeNotifier>(target: T | ModelClass<T>): T {
  if (target instanceof ChangeNotifier) return target;
  const found = lookupModel(target);
  if (!found) throw new Error(`模型未安装: ${target.name}`);
  return found;
}

/**
 * Subscribes the calling component to a model (an instance, or a class installed with `registerModel`)
 * and returns it; the component re-renders whenever the model notifies.
 */
export function useModel<T extends ChangeNotifier>(target: T | ModelClass<T>): T {
  const model = resolve(target);
  const subscribe = useCallback(
    (onChange: Listener) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  useSyncExternalStore(
    subscribe,
    () => model.notifyRevision,
    () => model.notifyRevision,
  );
  return model;
}

/**
 * Subscribes the calling component to what `select` reads of a model: it re-renders when a notification changes
 * that value (compared with `Object.is`, so select a primitive), not for the model's other values.
 */
export function useModelValue<T extends ChangeNotifier, V>(model: T, select: (model: T) => V): V {
  const subscribe = useCallback(
    (onChange: Listener) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const read = () => select(model);
  return useSyncExternalStore(subscribe, read, read);
}

/** A page's or view's logic object in the house pattern: set up once, torn down when its view goes. */
export interface PageState {
  initState?(): void;
  dispose(): void;
}

/**
 * Creates the view's state object once, runs its `initState` on mount and its `dispose` when the view unmounts,
 * which for a page the navigator does when the page is closed or removed, never while it is only covered by
 * another page. Subscribe to it with `useModel(usePageState(() => new XPageState(props)))`.
 */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => {
    state.initState?.();
    return () => state.dispose();
  }, [state]);
  return state;
}
