import type { TesselModel } from '@/tessel/tessel_model';

/**
 * One model per row of a list, keyed by the row's unique key. A row that is not drawn in a frame
 * loses its model after that frame, which is disposed then; coming back later, it gets a fresh one.
 *
 * A frame is the drawing that asks for rows: the clean-up runs on its own once the drawing code has
 * returned (a microtask), so the page only asks for its rows and disposes the set with its model.
 */
export class TesselDynamicModels<M extends TesselModel> {
  readonly childrenModels = new Map<string, M>();
  readonly childrenIndexes = new Map<string, number>();
  private activeKeys: Set<string> | null = null;

  constructor(readonly defaultBuilder: () => M) {}

  getModel(uniqueKey: string, index: number): M {
    if (!this.activeKeys) {
      this.activeKeys = new Set();
      queueMicrotask(() => this.afterFrame());
    }
    this.activeKeys.add(uniqueKey);
    this.childrenIndexes.set(uniqueKey, index);
    let model = this.childrenModels.get(uniqueKey);
    if (!model) {
      model = this.defaultBuilder();
      this.childrenModels.set(uniqueKey, model);
    }
    return model;
  }

  /**
   * Drops the rows that the frame just drawn did not ask for; nothing when it asked for none.
   * The set owns its models, so a dropped one is disposed even when it was handed down to its row.
   */
  afterFrame(): void {
    const active = this.activeKeys;
    if (!active) return;
    this.activeKeys = null;
    // Deleting while iterating a Map is safe: deleted entries are skipped.
    for (const key of this.childrenIndexes.keys()) {
      if (!active.has(key)) this.childrenIndexes.delete(key);
    }
    for (const [key, model] of this.childrenModels) {
      if (active.has(key)) continue;
      this.childrenModels.delete(key);
      model.dispose();
    }
  }

  /** Disposes every model kept; the set starts empty again. */
  dispose(): void {
    const models = [...this.childrenModels.values()];
    this.childrenModels.clear();
    this.childrenIndexes.clear();
    this.activeKeys = null;
    for (const model of models) model.dispose();
  }
}
