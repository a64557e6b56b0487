/** Root of every struct type: a value whose text map travels as a page parameter. */
export abstract class BaseStruct {
  abstract toSerializableMap(): Record<string, string>;

  /** The JSON text of the serialisable map: the struct's page-parameter form. */
  serialize(): string {
    return JSON.stringify(this.toSerializableMap());
  }
}
