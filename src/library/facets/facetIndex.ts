import { UNSTAGED_PHASE_VALUE } from '../../filing/phaseLabels';
import { closestList, walkBeside } from '../../core/shared/listValueCache';
import type { FacetItem, FacetResolver } from './facetTypes';

/** Texts by number and numbers by text; a text keeps its number for the book's life. */
export class TextCodes {
  private readonly codes = new Map<string, number>();
  readonly texts: string[] = [];

  code(text: string): number {
    let code = this.codes.get(text);
    if (code === undefined) {
      code = this.texts.length;
      this.texts.push(text);
      this.codes.set(text, code);
    }
    return code;
  }

  /** The number of a text, -1 when the book has none: no item carries it. */
  find(text: string): number {
    return this.codes.get(text) ?? -1;
  }

  get size(): number {
    return this.texts.length;
  }
}

/** An item that may be filed into a job, as the facets and search read it. */
export type IndexedItem = FacetItem & { readonly folderId?: unknown };

/** One item's facet values as numbers of its resolver's book. */
export interface ItemCodes {
  /** -1 without a serial. */
  serial: number;
  /** The stage value: the stage name, or the unstaged value. */
  phase: number;
  /** Whether the stage value is a stage name (else it reads "No stage"). */
  staged: boolean;
  tagIds: readonly number[];
  /** The label of each tag, as this item shows it. */
  tagLabels: readonly number[];
  /** The trimmed job id, -1 when unfiled. */
  job: number;
}

/**
 * The facet values of a population, read once: item by item the numbers of its serial, stage, tags
 * and job, in typed arrays, so that every selection, tally and search over the population is a walk
 * over numbers.
 */
export interface FacetIndex {
  readonly book: FacetCodebook;
  readonly items: readonly IndexedItem[];
  readonly size: number;
  readonly serial: Int32Array;
  readonly phase: Int32Array;
  readonly staged: Uint8Array;
  /** Item i's tags are `tagIds[tagStart[i]]` up to `tagStart[i + 1]`. */
  readonly tagStart: Int32Array;
  readonly tagIds: Int32Array;
  readonly tagLabels: Int32Array;
  readonly job: Int32Array;
  /** Work done once per population and kept with it, by name. */
  readonly kept: Map<string, unknown>;
}

/** How many recent populations a codebook keeps indexes of. */
const KEPT_INDEXES = 6;

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The numbers of one resolver's values, and what it read of each item and each population. */
export class FacetCodebook {
  readonly serials = new TextCodes();
  readonly phases = new TextCodes();
  readonly tagIds = new TextCodes();
  readonly labels = new TextCodes();
  readonly jobs = new TextCodes();
  private readonly byItem = new WeakMap<object, ItemCodes>();
  private recent: FacetIndex[] = [];

  constructor(readonly resolver: FacetResolver) {}

  /** An item's numbers, read through the resolver once per item object. */
  codesOf(item: IndexedItem): ItemCodes {
    let codes = this.byItem.get(item);
    if (codes) return codes;
    const serial = this.resolver.serial(item);
    const phase = this.resolver.phase(item);
    const tags = this.resolver.tags(item);
    const job = trimmed(item.folderId);
    codes = {
      serial: serial ? this.serials.code(serial) : -1,
      phase: this.phases.code(phase || UNSTAGED_PHASE_VALUE),
      staged: Boolean(phase),
      tagIds: tags.map((tag) => this.tagIds.code(tag.id)),
      tagLabels: tags.map((tag) => this.labels.code(tag.label)),
      job: job ? this.jobs.code(job) : -1,
    };
    this.byItem.set(item, codes);
    return codes;
  }

  /** The index of a population; the same for the same array, and cheap for one like a recent one. */
  indexOf(items: readonly IndexedItem[]): FacetIndex {
    const same = this.recent.find((index) => index.items === items);
    if (same) return same;
    const base = closestList(this.recent, items);
    // first the pieces: runs of the base index's items, and items read one by one
    const pieces: ({ index: number; at: number; length: number } | { index: number; codes: ItemCodes })[] = [];
    let tagCount = 0;
    walkBeside(
      items,
      base?.items ?? [],
      (index, at, length) => {
        pieces.push({ index, at, length });
        tagCount += base!.tagStart[at + length]! - base!.tagStart[at]!;
      },
      (index) => {
        const codes = this.codesOf(items[index]!);
        pieces.push({ index, codes });
        tagCount += codes.tagIds.length;
      },
    );
    const size = items.length;
    const index: FacetIndex = {
      book: this,
      items,
      size,
      serial: new Int32Array(size),
      phase: new Int32Array(size),
      staged: new Uint8Array(size),
      job: new Int32Array(size),
      tagStart: new Int32Array(size + 1),
      tagIds: new Int32Array(tagCount),
      tagLabels: new Int32Array(tagCount),
      kept: new Map(),
    };
    let tagAt = 0;
    for (const piece of pieces) {
      if ('codes' in piece) {
        const { codes, index: i } = piece;
        index.serial[i] = codes.serial;
        index.phase[i] = codes.phase;
        index.staged[i] = codes.staged ? 1 : 0;
        index.job[i] = codes.job;
        index.tagStart[i] = tagAt;
        index.tagIds.set(codes.tagIds, tagAt);
        index.tagLabels.set(codes.tagLabels, tagAt);
        tagAt += codes.tagIds.length;
        continue;
      }
      const { index: i, at, length } = piece;
      const from = base!;
      index.serial.set(from.serial.subarray(at, at + length), i);
      index.phase.set(from.phase.subarray(at, at + length), i);
      index.staged.set(from.staged.subarray(at, at + length), i);
      index.job.set(from.job.subarray(at, at + length), i);
      const tagsFrom = from.tagStart[at]!;
      const tagsTo = from.tagStart[at + length]!;
      for (let n = 0; n < length; n++) index.tagStart[i + n] = from.tagStart[at + n]! - tagsFrom + tagAt;
      index.tagIds.set(from.tagIds.subarray(tagsFrom, tagsTo), tagAt);
      index.tagLabels.set(from.tagLabels.subarray(tagsFrom, tagsTo), tagAt);
      tagAt += tagsTo - tagsFrom;
    }
    index.tagStart[size] = tagAt;
    this.recent = [index, ...this.recent.slice(0, KEPT_INDEXES - 1)];
    return index;
  }
}

const booksByResolver = new WeakMap<FacetResolver, FacetCodebook>();

/** Resolvers that read names the same way share one book, so a new resolver for unchanged names reads nothing again. */
export function shareCodebook(resolver: FacetResolver, like: FacetResolver | undefined): void {
  if (like) booksByResolver.set(resolver, codebookOf(like));
}

export function codebookOf(resolver: FacetResolver): FacetCodebook {
  let book = booksByResolver.get(resolver);
  if (!book) {
    book = new FacetCodebook(resolver);
    booksByResolver.set(resolver, book);
  }
  return book;
}

/** The facet index of a population under a resolver. */
export function facetIndexOf(items: readonly IndexedItem[], resolver: FacetResolver): FacetIndex {
  return codebookOf(resolver).indexOf(items);
}

/** Work on an index done once and kept with it. */
export function keptOn<V>(index: FacetIndex, name: string, make: () => V): V {
  if (index.kept.has(name)) return index.kept.get(name) as V;
  const value = make();
  index.kept.set(name, value);
  return value;
}
