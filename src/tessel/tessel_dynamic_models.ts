import { useEffect } from 'react';
import type { TesselModel } from '@/tessel/tessel_model';

/**
 * One model per row of a list, keyed by the row's unique key. A row that is not drawn in a frame
 * loses its model after that frame; coming back later, it gets a fresh one.
 */
export class TesselDynamicModels<M extends TesselModel> {
  readonly childrenModels = new Map<string, M>();
  readonly childrenIndexes = new Map<string, number>();
  private activeKeys: Set<string> | null = null;

  constructor(readonly defaultBuilder: () => M) {}

  getModel(uniqueKey: string, index: number): M {
    (this.activeKeys ??= new Set()).add(uniqueKey);
    this.childrenIndexes.set(uniqueKey, index);
    let model = this.childrenModels.get(uniqueKey);
    if (!model) {
      model = this.defaultBuilder();
      this.childrenModels.set(uniqueKey, model);
    }
    return model;
  }

  /** Drops the rows that the frame just drawn did not ask for; nothing when it asked for none. */
  afterFrame(): void {
    const active = this.activeKeys;
    if (!active) return;
    // Deleting while iterating a Map is safe: deleted entries are skipped.
    for (const key of this.childrenIndexes.keys()) {
      if (!active.has(key)) this.childrenIndexes.delete(key);
    }
    for (const [key, model] of this.childrenModels) {
      if (active.has(key)) continue;
      this.childrenModels.delete(key);
      model.maybeDispose();
    }
    this.activeKeys = null;
  }

  dispose(): void {
    for (const model of this.childrenModels.values()) model.dispose();
  }
}

/**
 * Call in the component whose render asks `models` for its rows: runs the clean-up after each
 * committed frame, never during a render.
 */
export function useDynamicModelsFrame<M extends TesselModel>(
  models: TesselDynamicModels<M> | null | undefined,
): void {
  useEffect(() => {
    models?.afterFrame();
  });
}
