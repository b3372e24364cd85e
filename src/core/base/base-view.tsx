import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { ChangeNotifier } from './change-notifier';

/** A view-model class, by which the tree below a host looks its instance up. */
export type ViewModelType<T> = abstract new (...args: never[]) => T;

/** The view models provided above a point of the tree, nearest first. */
export interface ViewModelScope {
  readonly model: ChangeNotifier;
  readonly parent: ViewModelScope | null;
}

const ScopeContext = createContext<ViewModelScope | null>(null);

interface Store {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): number;
}

const stores = new WeakMap<ChangeNotifier, Store>();

// One store per model, so that useSyncExternalStore sees the same functions each render.
function storeOf(model: ChangeNotifier): Store {
  let store = stores.get(model);
  if (store === undefined) {
    store = {
      subscribe(onChange) {
        model.addListener(onChange);
        return () => model.removeListener(onChange);
      },
      getSnapshot: () => model.notificationVersion,
    };
    stores.set(model, store);
  }
  return store;
}

function useSubscription(model: ChangeNotifier): void {
  const store = storeOf(model);
  useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

function useScope(model: ChangeNotifier): ViewModelScope {
  const parent = useContext(ScopeContext);
  return useMemo(() => ({ model, parent }), [model, parent]);
}

/** The nearest view model of the given type above this point, or null. */
export function findViewModel<T extends ChangeNotifier>(
  scope: ViewModelScope | null,
  type: ViewModelType<T>,
): T | null {
  for (let s = scope; s !== null; s = s.parent) {
    if (s.model instanceof type) return s.model;
  }
  return null;
}

/** Reads a view model without subscribing to it: for actions and event handlers. */
export function readViewModel<T extends ChangeNotifier>(
  scope: ViewModelScope | null,
  type: ViewModelType<T>,
): T {
  const model = findViewModel(scope, type);
  if (model === null) throw new Error(`No ${type.name} is provided above this view`);
  return model;
}

/** The scope to hand to `readViewModel` from an event handler or a view model. */
export function useViewModelScope(): ViewModelScope | null {
  return useContext(ScopeContext);
}

/** The nearest view model of the given type; the calling component redraws on its notifications. */
export function useViewModel<T extends ChangeNotifier>(type: ViewModelType<T>): T {
  const model = readViewModel(useContext(ScopeContext), type);
  useSubscription(model);
  return model;
}

/** Provides an existing view model to the tree below without subscribing to it. */
export function ViewModelProvider({
  value,
  children,
}: {
  value: ChangeNotifier;
  children?: ReactNode;
}): ReactNode {
  const scope = useScope(value);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export interface BaseViewProps<T extends ChangeNotifier> {
  viewModel: T;
  builder: (viewModel: T) => ReactNode;
  /** Runs once, before the first drawing of the screen. */
  onModelInit?: (viewModel: T) => void;
  /** Runs once, when the screen leaves the tree. */
  onModelRelease?: (viewModel: T) => void;
}

/**
 * Hosts one screen's view model: keeps the first instance it is given for the
 * screen's whole life, provides it to the tree below, and reruns `builder` on each
 * of its notifications. The model is never disposed here: a shared one lives on.
 */
export function BaseView<T extends ChangeNotifier>({
  viewModel,
  builder,
  onModelInit,
  onModelRelease,
}: BaseViewProps<T>): ReactNode {
  // Strict mode (development) calls a state initialiser twice on mount, then
  // rehearses a removal by running the effects' clean-up and set-up once more. The
  // count tells that rehearsal from the screen really leaving; it is only read
  // during this same render.
  let initialiserCalls = 0;
  /* eslint-disable react-hooks/immutability */
  const [model] = useState(() => {
    initialiserCalls += 1;
    return viewModel;
  });
  /* eslint-enable react-hooks/immutability */
  const strictRehearsal = useRef<boolean | null>(null);
  if (strictRehearsal.current === null) strictRehearsal.current = initialiserCalls > 1;

  // Hooks keep this ref across strict mode's second render, so the hook runs once.
  const initialised = useRef<true | null>(null);
  if (initialised.current === null) {
    initialised.current = true;
    onModelInit?.(model);
  }

  const release = useRef(onModelRelease);
  useEffect(() => {
    release.current = onModelRelease;
  });
  useEffect(
    () => () => {
      if (strictRehearsal.current) {
        strictRehearsal.current = false;
        return;
      }
      release.current?.(model);
    },
    [model],
  );

  useSubscription(model);
  const scope = useScope(model);
  return <ScopeContext.Provider value={scope}>{builder(model)}</ScopeContext.Provider>;
}
