import { UNSTAGED_PHASE_VALUE } from '../../filingRules/phaseLabels';
import { listChangeBetween } from '../../core/shared/listChange';
import { closestList, walkBeside } from '../../core/shared/listValueCache';
import type { FacetItem, FacetResolver, FacetTag } from './facetTypes';
import { FILED_IN_A_JOB } from './scopeTests';
import { createIdLookup } from '../../core/shared/idLookup';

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

  /** The number of a text, -1 when the book has none. */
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
  /** The trimmed job id of an item with a serial, -1 when unfiled or without one. */
  job: number;
  /** Whether the item names a job at all. */
  filed: boolean;
}

/** The columns of an index, read in groups: a first read walks the items once for the groups asked of it. */
export type ColumnGroup = 'serial' | 'phase' | 'tags' | 'job' | 'filed';

interface Columns {
  serial: Int32Array;
  phase: Int32Array;
  staged: Uint8Array;
  tagStart: Int32Array;
  tagIds: Int32Array;
  tagLabels: Int32Array;
  job: Int32Array;
  filed: Uint8Array;
}

const GROUP_COLUMNS: Record<ColumnGroup, readonly (keyof Columns)[]> = {
  serial: ['serial'],
  phase: ['phase', 'staged'],
  tags: ['tagStart', 'tagIds', 'tagLabels'],
  job: ['job'],
  filed: ['filed'],
};

/** Per kind, a mark per value number of the chosen values; null when the kind sets no condition. */
export interface ValueMarks {
  serial: Uint8Array | null;
  phase: Uint8Array | null;
  tag: Uint8Array | null;
}

export interface IndexBeside {
  readonly base: FacetIndex;
  readonly runs: readonly { index: number; at: number; length: number }[];
  readonly read: readonly number[];
}

/**
 * The facet values of a population: item by item the numbers of its serial, stage, tags and job, in
 * typed arrays, so that every selection, tally and search over the population is a walk over
 * numbers. Each group of columns is read when first asked for, so a filter that reads no serial
 * never looks one up.
 */
export class FacetIndex {
  readonly size: number;
  /** Work done once per population and kept with it, by name. */
  readonly kept = new Map<string, unknown>();
  /** The index this one was made beside and how: runs of its items, and the items read anew. */
  beside?: IndexBeside = undefined;
  // every column named from the start, so each index has one shape for the loops that read it
  private readonly columns: { [K in keyof Columns]: Columns[K] | undefined } = {
    serial: undefined,
    phase: undefined,
    staged: undefined,
    tagStart: undefined,
    tagIds: undefined,
    tagLabels: undefined,
    job: undefined,
    filed: undefined,
  };

  constructor(
    readonly book: FacetCodebook,
    readonly items: readonly IndexedItem[],
  ) {
    this.size = items.length;
  }

  get serial(): Int32Array {
    return this.columns.serial ?? this.column('serial', 'serial');
  }
  get phase(): Int32Array {
    return this.columns.phase ?? this.column('phase', 'phase');
  }
  get staged(): Uint8Array {
    return this.columns.staged ?? this.column('phase', 'staged');
  }
  /** Item i's tags are `tagIds[tagStart[i]]` up to `tagStart[i + 1]`. */
  get tagStart(): Int32Array {
    return this.columns.tagStart ?? this.column('tags', 'tagStart');
  }
  get tagIds(): Int32Array {
    return this.columns.tagIds ?? this.column('tags', 'tagIds');
  }
  get tagLabels(): Int32Array {
    return this.columns.tagLabels ?? this.column('tags', 'tagLabels');
  }
  /** Only the serials of each job are asked for, so an item without a serial has no job here (-1). */
  get job(): Int32Array {
    return this.columns.job ?? this.column('job', 'job');
  }
  get filed(): Uint8Array {
    return this.columns.filed ?? this.column('filed', 'filed');
  }

  has(group: ColumnGroup): boolean {
    return this.columns[GROUP_COLUMNS[group][0]!] !== undefined;
  }

  /** Reads the groups the index lacks, all in one walk over the items. */
  load(groups: readonly ColumnGroup[]): void {
    const missing = groups.filter((group) => !this.has(group));
    if (missing.length > 0) Object.assign(this.columns, this.book.readColumns(this, missing));
  }

  /** Takes columns read elsewhere (beside another index). */
  fill(columns: Partial<Columns>): void {
    Object.assign(this.columns, columns);
  }

  private column<K extends keyof Columns>(group: ColumnGroup, name: K): Columns[K] {
    this.load([group]);
    return this.columns[name]!;
  }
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
    const job = serial ? trimmed(item.folderId) : '';
    codes = {
      serial: serial ? this.serials.code(serial) : -1,
      phase: this.phases.code(phase || UNSTAGED_PHASE_VALUE),
      staged: Boolean(phase),
      tagIds: tags.map((tag) => this.tagIds.code(tag.id)),
      tagLabels: tags.map((tag) => this.labels.code(tag.label)),
      job: job ? this.jobs.code(job) : -1,
      filed: FILED_IN_A_JOB(item),
    };
    this.byItem.set(item, codes);
    return codes;
  }

  /** The index of a population; the same for the same array, and cheap for one like a recent one. */
  indexOf(items: readonly IndexedItem[]): FacetIndex {
    const same = this.recent.find((index) => index.items === items);
    if (same) return same;
    const base = this.recent.find((index) => listChangeBetween(index.items, items)) ?? closestList(this.recent, items);
    const index = base ? this.indexBeside(items, base) : new FacetIndex(this, items);
    this.recent = [index, ...this.recent.slice(0, KEPT_INDEXES - 1)];
    return index;
  }

  /**
   * The resolver's reads kept by the raw field values they read, so a first read of many items looks
   * each distinct value up once. Each of the resolver's reads depends on its own fields only, and a
   * stage id the names know wins over the stamped name.
   */
  private rawReads() {
    const { resolver } = this;
    const { phaseNames } = resolver;
    const serials = new Map<unknown, number>();
    const jobs = new Map<unknown, number>();
    // a stage id's value number, shifted, with the low bit set when it is a stage name; -1 when the names lack the id
    const byPhaseId = new Map<unknown, number>();
    const byPhaseName = new Map<unknown, number>();
    // a tag entry's id and label numbers by its raw id (named by the job sources) or by raw id and name
    const byTagId = new Map<unknown, { id: number; label: number } | null>();
    const byTagEntry = new Map<unknown, Map<unknown, { id: number; label: number } | null>>();
    const phaseValue = (name: string | undefined) =>
      (this.phases.code(name || UNSTAGED_PHASE_VALUE) << 1) | (name ? 1 : 0);
    const tagOf = (tags: readonly FacetTag[]) =>
      tags.length > 0 ? { id: this.tagIds.code(tags[0]!.id), label: this.labels.code(tags[0]!.label) } : null;
    const byRawId = (id: unknown) => tagOf(resolver.tags({ tagSnapshot: [{ id, name: '' } as never] }));
    const byNamedId = namedTagReader(resolver, byRawId);
    const byNamedPhase = namedPhaseReader(resolver, (name) => (this.phases.code(name) << 1) | 1);
    return {
      serial: (raw: unknown) => {
        let code = serials.get(raw);
        if (code === undefined) {
          const value = resolver.serial({ assetTag: raw as string });
          code = value ? this.serials.code(value) : -1;
          serials.set(raw, code);
        }
        return code;
      },
      job: (raw: unknown) => {
        let code = jobs.get(raw);
        if (code === undefined) {
          const value = trimmed(raw);
          code = value ? this.jobs.code(value) : -1;
          jobs.set(raw, code);
        }
        return code;
      },
      phase: (item: IndexedItem) => {
        const id = item.capturePhaseId;
        // the names' own index is read straight: thousands of stage ids each read once through the
        // resolver would cost more than the whole walk
        if (id && phaseNames) {
          const named = byNamedPhase(id);
          if (named !== undefined) return named;
        } else if (id) {
          let byId = byPhaseId.get(id);
          if (byId === undefined) {
            const name = resolver.phase({ capturePhaseId: id });
            byId = name ? phaseValue(name) : -1;
            byPhaseId.set(id, byId);
          }
          if (byId >= 0) return byId;
        }
        const raw = item.capturePhaseName;
        let value = byPhaseName.get(raw);
        if (value === undefined) {
          value = phaseValue(resolver.phase({ capturePhaseName: raw }));
          byPhaseName.set(raw, value);
        }
        return value;
      },
      tag: (entry: { id?: unknown; name?: unknown } | null | undefined) => {
        if (!entry) return null;
        const raw = entry.id;
        const atPlace = byNamedId(raw);
        if (atPlace) return atPlace;
        let named = byTagId.get(raw);
        if (named === undefined) {
          named = byRawId(raw);
          byTagId.set(raw, named);
        }
        if (named) return named;
        let byName = byTagEntry.get(entry.id);
        if (!byName) {
          byName = new Map();
          byTagEntry.set(entry.id, byName);
        }
        let tag = byName.get(entry.name);
        if (tag === undefined) {
          tag = tagOf(resolver.tags({ tagSnapshot: [entry as never] }));
          byName.set(entry.name, tag);
        }
        return tag;
      },
    };
  }

  /**
   * Whether item i of an index carries one of the marked values of each kind that has marks: from
   * the kind's column where the index has read it, else from the item's own fields, read only while
   * the item still passes, stage first, so a filter on a stage reads the tags of that stage's items
   * alone. Marks are by value number; a value first numbered after they were made is not marked.
   */
  itemMatcher(index: FacetIndex, marks: ValueMarks): (i: number) => boolean {
    const read = this.rawReads();
    const { items } = index;
    const serialOf = marks.serial && index.has('serial') ? index.serial : undefined;
    const phaseOf = marks.phase && index.has('phase') ? index.phase : undefined;
    const tagsKnown = marks.tag !== null && index.has('tags');
    const tagStart = tagsKnown ? index.tagStart : undefined;
    const tagIds = tagsKnown ? index.tagIds : undefined;
    return (i) => {
      const item = items[i]!;
      if (marks.phase && marks.phase[phaseOf ? phaseOf[i]! : read.phase(item) >> 1] !== 1) return false;
      if (marks.serial) {
        const serial = serialOf ? serialOf[i]! : read.serial(item.assetTag);
        if (serial < 0 || marks.serial[serial] !== 1) return false;
      }
      if (!marks.tag) return true;
      if (tagStart) {
        for (let t = tagStart[i]!, end = tagStart[i + 1]!; t < end; t++) if (marks.tag[tagIds![t]!] === 1) return true;
        return false;
      }
      const snapshot = item.tagSnapshot;
      if (!snapshot) return false;
      for (let e = 0; e < snapshot.length; e++) {
        const tag = read.tag(snapshot[e]);
        if (tag && marks.tag[tag.id] === 1) return true;
      }
      return false;
    };
  }

  /**
   * The asked groups of an index's columns, read item by item straight into the arrays: a first read
   * keeps no per-item record, which would cost more than the read itself, and looks up no value of a
   * group nobody asked for.
   */
  readColumns(index: FacetIndex, groups: readonly ColumnGroup[]): Partial<Columns> {
    const { items, size } = index;
    const wants = (group: ColumnGroup) => groups.includes(group);
    const readJob = wants('job');
    // a job is looked up only for an item with a serial
    const knownSerials = readJob && !wants('serial') && index.has('serial') ? index.serial : undefined;
    const readSerial = wants('serial') || (readJob && !knownSerials);
    const readPhase = wants('phase');
    const readTags = wants('tags');
    const readFiled = wants('filed');
    const serial = readSerial ? new Int32Array(size) : undefined;
    const phase = readPhase ? new Int32Array(size) : undefined;
    const staged = readPhase ? new Uint8Array(size) : undefined;
    const job = readJob ? new Int32Array(size) : undefined;
    const filed = readFiled ? new Uint8Array(size) : undefined;
    const tagStart = readTags ? new Int32Array(size + 1) : undefined;
    let tagIds = new Int32Array(readTags ? Math.max(16, size * 2) : 0);
    let tagLabels = new Int32Array(tagIds.length);
    let tagAt = 0;
    const read = this.rawReads();
    for (let i = 0; i < size; i++) {
      const item = items[i]!;
      if (readSerial || readJob) {
        const serialCode = knownSerials ? knownSerials[i]! : read.serial(item.assetTag);
        if (serial) serial[i] = serialCode;
        // most items carry no serial, and a job lookup per item costs as much as the stage's
        if (job) job[i] = serialCode < 0 ? -1 : read.job(item.folderId);
      }
      if (readPhase) {
        const stage = read.phase(item);
        phase![i] = stage >> 1;
        staged![i] = stage & 1;
      }
      // the filed column stands in for this scope test, so it is that test
      if (filed) filed[i] = FILED_IN_A_JOB(item) ? 1 : 0;
      if (!readTags) continue;
      tagStart![i] = tagAt;
      const snapshot = item.tagSnapshot;
      if (!snapshot || snapshot.length === 0) continue;
      if (tagAt + snapshot.length > tagIds.length) {
        const grown = Math.max(tagIds.length * 2, tagAt + snapshot.length);
        tagIds = grownCopy(tagIds, grown);
        tagLabels = grownCopy(tagLabels, grown);
      }
      const first = tagAt;
      for (let e = 0; e < snapshot.length; e++) {
        const tag = read.tag(snapshot[e]);
        if (!tag) continue;
        let repeated = false;
        for (let t = first; t < tagAt; t++) if (tagIds[t] === tag.id) repeated = true;
        if (repeated) continue;
        tagIds[tagAt] = tag.id;
        tagLabels[tagAt++] = tag.label;
      }
    }
    const columns: Partial<Columns> = {};
    if (wants('serial')) columns.serial = serial;
    if (job) columns.job = job;
    if (phase) Object.assign(columns, { phase, staged });
    if (filed) columns.filed = filed;
    if (tagStart) {
      tagStart[size] = tagAt;
      Object.assign(columns, { tagStart, tagIds: tagIds.slice(0, tagAt), tagLabels: tagLabels.slice(0, tagAt) });
    }
    return columns;
  }

  /**
   * A population like a recent one: runs of the base index's items copied, other items read one by
   * one; the columns the base has not read are read when first asked for.
   */
  private indexBeside(items: readonly IndexedItem[], base: FacetIndex): FacetIndex {
    const pieces: ({ index: number; at: number; length: number } | { index: number; codes: ItemCodes })[] = [];
    const tagsKnown = base.has('tags');
    let tagCount = 0;
    walkBeside(
      items,
      base.items,
      (index, at, length) => {
        pieces.push({ index, at, length });
        if (tagsKnown) tagCount += base.tagStart[at + length]! - base.tagStart[at]!;
      },
      (index) => {
        const codes = this.codesOf(items[index]!);
        pieces.push({ index, codes });
        tagCount += codes.tagIds.length;
      },
    );
    const size = items.length;
    const index = new FacetIndex(this, items);
    const flat = (['serial', 'phase', 'job', 'filed'] as const)
      .filter((group) => base.has(group))
      .flatMap((group) => GROUP_COLUMNS[group] as readonly PerItemColumn[]);
    const columns: Partial<Record<PerItemColumn, Int32Array | Uint8Array>> = {};
    for (const name of flat)
      columns[name] = name === 'staged' || name === 'filed' ? new Uint8Array(size) : new Int32Array(size);
    const tagStart = tagsKnown ? new Int32Array(size + 1) : undefined;
    const tagIds = tagsKnown ? new Int32Array(tagCount) : undefined;
    const tagLabels = tagsKnown ? new Int32Array(tagCount) : undefined;
    let tagAt = 0;
    for (const piece of pieces) {
      if ('codes' in piece) {
        const { codes, index: i } = piece;
        for (const name of flat) columns[name]![i] = PER_ITEM[name](codes);
        if (!tagStart) continue;
        tagStart[i] = tagAt;
        tagIds!.set(codes.tagIds, tagAt);
        tagLabels!.set(codes.tagLabels, tagAt);
        tagAt += codes.tagIds.length;
        continue;
      }
      const { index: i, at, length } = piece;
      for (const name of flat) columns[name]!.set(base[name].subarray(at, at + length), i);
      if (!tagStart) continue;
      const tagsFrom = base.tagStart[at]!;
      const tagsTo = base.tagStart[at + length]!;
      tagStart.set(base.tagStart.subarray(at, at + length), i);
      const shift = tagAt - tagsFrom;
      if (shift !== 0) for (let n = i, end = i + length; n < end; n++) tagStart[n] = tagStart[n]! + shift;
      tagIds!.set(base.tagIds.subarray(tagsFrom, tagsTo), tagAt);
      tagLabels!.set(base.tagLabels.subarray(tagsFrom, tagsTo), tagAt);
      tagAt += tagsTo - tagsFrom;
    }
    index.fill(columns as Partial<Columns>);
    if (tagStart) {
      tagStart[size] = tagAt;
      index.fill({ tagStart, tagIds, tagLabels });
    }
    // one step back is enough to follow, and a longer chain would keep every earlier index alive; the
    // field is cleared rather than deleted, so every index keeps one shape for the loops that read it
    base.beside = undefined;
    const runs: IndexBeside['runs'][number][] = [];
    const read: number[] = [];
    for (const piece of pieces) {
      if ('codes' in piece) read.push(piece.index);
      else runs.push(piece);
    }
    index.beside = { base, runs, read };
    return index;
  }
}

type PerItemColumn = 'serial' | 'phase' | 'staged' | 'job' | 'filed';

/** Each one-number column's value for an item read one by one. */
const PER_ITEM: Record<PerItemColumn, (codes: ItemCodes) => number> = {
  serial: (codes) => codes.serial,
  phase: (codes) => codes.phase,
  staged: (codes) => (codes.staged ? 1 : 0),
  job: (codes) => codes.job,
  filed: (codes) => (codes.filed ? 1 : 0),
};

function grownCopy(array: Int32Array<ArrayBuffer>, length: number): Int32Array<ArrayBuffer> {
  const grown = new Int32Array(length);
  grown.set(array);
  return grown;
}

/**
 * `read` of a tag id the resolver's job sources name, worked out once per id; undefined for any other
 * id. The id is found by its place among the named ids rather than by a fresh hash of each entry's id.
 */
export function namedTagReader<V>(resolver: FacetResolver, read: (id: string) => V): (id: unknown) => V | undefined {
  const { namedTagIds } = resolver;
  if (!namedTagIds) return () => undefined;
  return readerByPlace(createIdLookup(namedTagIds), namedTagIds.length, read);
}

/**
 * `read` of the name of a stage id the resolver's names index holds, worked out once per id; undefined
 * for any other id, and without an index. As with tags, the id is found by its place among the
 * index's ids rather than by a fresh hash of each item's stage id.
 */
export function namedPhaseReader<V>(
  resolver: FacetResolver,
  read: (name: string) => V,
): (id: unknown) => V | undefined {
  const { phaseNames } = resolver;
  if (!phaseNames) return () => undefined;
  // a stage the index names without a name is no stage of it, as in a look-up by id
  return readerByPlace(phaseNames.placeOf, phaseNames.size, (_, place) => {
    const name = phaseNames.valueAt(place);
    return name ? read(name) : undefined;
  });
}

/** `read` of each text id `find` places among `count` ids, once per place; undefined for any other id. */
function readerByPlace<V>(
  find: (id: string) => number,
  count: number,
  read: (id: string, place: number) => V,
): (id: unknown) => V | undefined {
  const byPlace = new Array<V | undefined>(count);
  return (id) => {
    if (typeof id !== 'string') return undefined;
    const place = find(id);
    if (place < 0) return undefined;
    let value = byPlace[place];
    if (value === undefined) byPlace[place] = value = read(id, place);
    return value;
  };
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

/**
 * The base items an index made beside another dropped, by their places in it; none when it moved
 * items against each other or dropped and read more than `limit`.
 */
export function droppedBeside(index: FacetIndex, limit: number): number[] | undefined {
  const beside = index.beside;
  if (!beside) return undefined;
  const { runs } = beside;
  for (let n = 1; n < runs.length; n++) if (runs[n]!.at < runs[n - 1]!.at + runs[n - 1]!.length) return undefined;
  const dropped: number[] = [];
  let covered = 0;
  for (const run of [...runs, { at: beside.base.size, length: 0 }]) {
    for (let at = covered; at < run.at; at++) dropped.push(at);
    if (dropped.length + beside.read.length > limit) return undefined;
    covered = run.at + run.length;
  }
  return dropped;
}

/** Work on an index done once and kept with it. */
export function keptOn<V>(index: FacetIndex, name: string, make: () => V): V {
  if (index.kept.has(name)) return index.kept.get(name) as V;
  const value = make();
  index.kept.set(name, value);
  return value;
}
