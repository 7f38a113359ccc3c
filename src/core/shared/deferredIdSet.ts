/** A set that answers `has` its own way and hands everything else to the whole set, built when first asked. */
export abstract class DeferredIdSet implements ReadonlySet<string> {
  abstract has(id: string): boolean;
  protected abstract all(): ReadonlySet<string>;

  get size(): number {
    return this.all().size;
  }
  forEach(visit: (value: string, key: string, set: ReadonlySet<string>) => void, thisArg?: unknown): void {
    this.all().forEach((id) => visit.call(thisArg, id, id, this));
  }
  entries() {
    return this.all().entries();
  }
  keys() {
    return this.all().keys();
  }
  values() {
    return this.all().values();
  }
  [Symbol.iterator]() {
    return this.all()[Symbol.iterator]();
  }
}
