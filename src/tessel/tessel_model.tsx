import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useReducer,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useMountState } from '@/tessel/page_lifetime';

/** The base of every page model and component model. */
export abstract class TesselModel {
  /** `initState` has run. */
  initialized = false;
  /** False when an owning page handed the model down with `wrapWithModel`. */
  disposeOnWidgetDisposal = true;
  /** The owning page's redraw. */
  updateCallback: () => void = () => {};

  /** Runs once, before the model is first used: make child models, controllers and the like. */
  initState(): void {}

  /** Releases what the model holds: focus nodes, text controllers, child models. */
  dispose(): void {}

  setOnUpdate(onUpdate: () => void): this {
    this.updateCallback = onUpdate;
    return this;
  }

  /** Applies a change, then redraws the owning page. */
  updatePage(change: () => void): void {
    change();
    this.updateCallback();
  }

  maybeDispose(): void {
    if (this.disposeOnWidgetDisposal) this.dispose();
  }
}

// Any constructor signature will do for a lookup by type.
type ModelType<M extends TesselModel> = abstract new (...args: never[]) => M;

interface ModelScopeValue {
  model: TesselModel;
  parent: ModelScopeValue | null;
}

const ModelScopeContext = createContext<ModelScopeValue | null>(null);

function findModel<M extends TesselModel>(
  scope: ModelScopeValue | null,
  type: ModelType<M>,
): M | undefined {
  for (let node = scope; node; node = node.parent) {
    if (node.model.constructor === type) return node.model as M;
  }
  return undefined;
}

function initialize<M extends TesselModel>(model: M): M {
  if (!model.initialized) {
    model.initState();
    model.initialized = true;
  }
  return model;
}

/**
 * The model of the calling page or component: the one of this type that an owning page handed
 * down with `wrapWithModel`, else a new one from `builder` (that redraws this component through
 * its update callback). `initState` runs once; on unmount an own model is disposed, a handed-down
 * one is left to its page (`maybeDispose`).
 */
export function useCreateModel<M extends TesselModel>(type: new () => M): M;
export function useCreateModel<M extends TesselModel>(type: ModelType<M>, builder: () => M): M;
export function useCreateModel<M extends TesselModel>(type: ModelType<M>, builder?: () => M): M {
  const scope = useContext(ModelScopeContext);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const build = (): M => (builder ? builder() : new (type as new () => M)()).setOnUpdate(redraw);
  // Only construction happens here: StrictMode may call this twice and keep one.
  const [model, setModel] = useState<M>(() => findModel(scope, type) ?? build());
  // initState runs on the model kept, before anything reads it.
  initialize(model);
  useMountState(
    () => model.maybeDispose(),
    () => {
      // React set the component up again after a clean-up that disposed its own model.
      if (model.disposeOnWidgetDisposal) setModel(build());
    },
  );
  return model;
}

/** `useCreateModel` under the name the pages know it by: a hook all the same, called at the top. */
export const createModel = useCreateModel;

function ModelScope({
  model,
  children,
}: {
  model: TesselModel;
  children: ReactNode;
}): ReactElement {
  const parent = useContext(ModelScopeContext);
  const value = useMemo(() => ({ model, parent }), [model, parent]);
  return <ModelScopeContext value={value}>{children}</ModelScopeContext>;
}

/**
 * Hands a child component's model down from its owning page: the child's `useCreateModel` finds
 * it, the page's `updateCallback` redraws, and only the page disposes it.
 */
export function wrapWithModel(
  model: TesselModel,
  child: ReactNode,
  updateCallback: () => void,
): ReactElement {
  model.setOnUpdate(updateCallback);
  model.disposeOnWidgetDisposal = false;
  return <ModelScope model={model}>{child}</ModelScope>;
}

/**
 * Runs `change` and redraws the calling component, but only while it is still shown; once it
 * has gone, does nothing at all. Use it after every wait in an action.
 */
export function useSafeSetState(): (change: () => void) => void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const isMounted = useMountState();
  return useCallback(
    (change: () => void) => {
      if (!isMounted()) return;
      change();
      redraw();
    },
    [isMounted],
  );
}
