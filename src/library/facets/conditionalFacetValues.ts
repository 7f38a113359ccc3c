import { phaseFacetLabel } from '../../filingRules/phaseLabels';
import type { FacetValue, FacetValueLists } from './facetValue';
import type { FacetItem, FacetKind, FacetResolver } from './createFacetResolver';
import {
  droppedBeside,
  facetIndexOf,
  keptOn,
  type ColumnGroup,
  type FacetIndex,
  type TextCodes,
  type ValueMarks,
} from './facetIndex';
import { FILED_IN_A_JOB, IN_EVERY_SCOPE, facetListOf, type FacetSelection } from './facetSelection';
import {
  countValue,
  emptyTally,
  facetOrderOf,
  followTally,
  kindRule,
  tallyValues,
  type TallyRule,
  type TallyWithFirsts,
} from './facetTotals';

export interface ConditionalPass<T> {
  /** The items that pass the whole selection, in input order. */
  matched: readonly T[];
  /** Each tallied kind counted over the items that pass the other two kinds' conditions. */
  facets: Partial<FacetValueLists>;
  /** How many items were in scope. */
  total: number;
}

/** The chosen values of a kind as a mark per value number; null when the kind sets no condition. */
function chosenMarks(values: TextCodes, chosen: readonly string[]): Uint8Array | null {
  if (chosen.length === 0) return null;
  // numbered here, so that items read after the marks are made still find their chosen values marked
  const codes = chosen.map((value) => values.code(value));
  const marks = new Uint8Array(values.size);
  for (const code of codes) marks[code] = 1;
  return marks;
}

/** Whether item i carries one of the chosen tags. */
function carriesChosenTag(index: FacetIndex, i: number, chosen: Uint8Array): boolean {
  for (let t = index.tagStart[i]!; t < index.tagStart[i + 1]!; t++) if (chosen[index.tagIds[t]!]) return true;
  return false;
}

/** Past this many items dropped or read anew, the pass walks every item again. */
const MAX_FOLLOWED_ITEMS = 64;
/** How many recent passes an index keeps to follow from. */
const KEPT_PASSES = 4;

/** One pass as kept with its index, for the next population a write makes from it. */
interface KeptPass {
  selection: FacetSelection;
  kinds: readonly FacetKind[];
  scopeKey: unknown;
  /** Which items pass the whole selection, by place. */
  flags: Uint8Array;
  matched: readonly FacetItem[];
  total: number;
  tallies: Partial<Record<FacetKind, TallyWithFirsts>>;
  /** The chosen tags over the items in scope, whatever the other conditions: their labels when the conditions leave them out. */
  chosenTags: TallyWithFirsts;
}

/** The conditions of a selection over one index's book, and what each item adds to each tally. */
function conditionsOf(book: FacetIndex['book'], selection: FacetSelection) {
  const serialChosen = chosenMarks(book.serials, selection.serials);
  const phaseChosen = chosenMarks(book.phases, selection.phases);
  const tagChosen = chosenMarks(book.tagIds, selection.tags);
  const serialOk = (index: FacetIndex, i: number) => {
    const serial = index.serial[i]!;
    return !serialChosen || (serial >= 0 && serialChosen[serial] === 1);
  };
  const phaseOk = (index: FacetIndex, i: number) => !phaseChosen || phaseChosen[index.phase[i]!] === 1;
  const tagsOk = (index: FacetIndex, i: number) => !tagChosen || carriesChosenTag(index, i, tagChosen);
  const serials = kindRule('serial');
  const phases = kindRule('phase');
  const tags = kindRule('tag');
  const rules: Record<FacetKind, TallyRule> = {
    serial: (index, i, visit) => {
      if (phaseOk(index, i) && tagsOk(index, i)) serials(index, i, visit);
    },
    phase: (index, i, visit) => {
      if (serialOk(index, i) && tagsOk(index, i)) phases(index, i, visit);
    },
    tag: (index, i, visit) => {
      if (serialOk(index, i) && phaseOk(index, i)) tags(index, i, visit);
    },
  };
  const chosenTags: TallyRule = (index, i, visit) => {
    if (tagChosen) tags(index, i, (code) => tagChosen[code] && visit(code));
  };
  const matches = (index: FacetIndex, i: number) => serialOk(index, i) && phaseOk(index, i) && tagsOk(index, i);
  return { serialChosen, phaseChosen, tagChosen, rules, chosenTags, matches };
}

const serialLabel = (index: FacetIndex, code: number) => index.book.serials.texts[code]!;
const phaseLabel = (index: FacetIndex, code: number) => phaseFacetLabel(index.book.phases.texts[code]!);
const tagLabel = (index: FacetIndex, code: number, i: number) => {
  for (let t = index.tagStart[i]!; t < index.tagStart[i + 1]!; t++)
    if (index.tagIds[t] === code) return index.book.labels.texts[index.tagLabels[t]!]!;
  return '';
};
const LABELS: Record<FacetKind, (index: FacetIndex, code: number, i: number) => string> = {
  serial: serialLabel,
  phase: phaseLabel,
  tag: tagLabel,
};

/** The matches of an index beside the base of `before`, in order: each kept run's are one stretch of the base's. */
function matchesOf(index: FacetIndex, before: KeptPass, flags: Uint8Array): readonly FacetItem[] {
  const { read, runs } = index.beside!;
  const pieces: (readonly FacetItem[])[] = [];
  const earlier = before.flags;
  let from = 0;
  let at = 0;
  let r = 0;
  const readUpTo = (end: number) => {
    const matches: FacetItem[] = [];
    for (; r < read.length && read[r]! < end; r++) if (flags[read[r]!]) matches.push(index.items[read[r]!]!);
    if (matches.length > 0) pieces.push(matches);
  };
  for (const run of runs) {
    readUpTo(run.index);
    for (let k = at; k < run.at; k++) from += earlier[k]!;
    let count = 0;
    for (let k = run.at, end = run.at + run.length; k < end; k++) count += earlier[k]!;
    if (count > 0) pieces.push(before.matched.slice(from, from + count));
    from += count;
    at = run.at + run.length;
  }
  readUpTo(index.size);
  return pieces.length === 1 ? pieces[0]! : ([] as FacetItem[]).concat(...pieces);
}

/**
 * The pass of an index made beside one whose pass under the same selection and scope is kept: the
 * dropped items counted off, the read ones counted on, the matches changed only where they stand.
 * None when the index changed many items or moved them.
 */
function followPass<T extends FacetItem>(
  index: FacetIndex,
  selection: FacetSelection,
  kinds: readonly FacetKind[],
  scopeKey: unknown,
  inScope: ((item: T) => boolean) | undefined,
): KeptPass | undefined {
  const beside = index.beside;
  const kept = beside?.base.kept.get('passes') as KeptPass[] | undefined;
  const before = kept?.find(
    (pass) => pass.selection === selection && pass.kinds === kinds && Object.is(pass.scopeKey, scopeKey),
  );
  const dropped = before && droppedBeside(index, MAX_FOLLOWED_ITEMS);
  if (!before || !dropped) return undefined;
  const { base, read, runs } = beside!;
  const conditions = conditionsOf(index.book, selection);
  const within = (of: FacetIndex, i: number) => !inScope || inScope(of.items[i] as T);
  const droppedInScope = dropped.filter((at) => within(base, at));
  const readInScope = read.filter((i) => within(index, i));
  // the rules are asked of dropped and read items and of the first items: the scope test is part of them
  const scopedRule =
    (rule: TallyRule): TallyRule =>
    (of, i, visit) => {
      if (within(of, i)) rule(of, i, visit);
    };
  const tallies: KeptPass['tallies'] = {};
  for (const kind of kinds) {
    tallies[kind] = followTally(
      index,
      dropped,
      before.tallies[kind]!,
      scopedRule(conditions.rules[kind]),
      LABELS[kind],
    );
  }
  // the chosen tags are counted for their labels in the tag list alone
  const chosenTags = kinds.includes('tag')
    ? followTally(index, dropped, before.chosenTags, scopedRule(conditions.chosenTags), tagLabel)
    : before.chosenTags;
  const flags = new Uint8Array(index.size);
  for (const run of runs) flags.set(before.flags.subarray(run.at, run.at + run.length), run.index);
  const matches = index.book.itemMatcher(index, marksOf(conditions));
  for (const i of readInScope) if (matches(i)) flags[i] = 1;
  let count = before.matched.length;
  for (const at of dropped) count -= before.flags[at]!;
  for (const i of read) count += flags[i]!;
  const matched = count === index.size ? index.items : matchesOf(index, before, flags);
  return {
    selection,
    kinds,
    scopeKey,
    flags,
    matched,
    total: before.total - droppedInScope.length + readInScope.length,
    tallies,
    chosenTags,
  };
}

/** One walk over every item of the index: the matches, and each asked kind tallied under the other kinds' conditions. */
function walkPass<T extends FacetItem>(
  index: FacetIndex,
  selection: FacetSelection,
  kinds: readonly FacetKind[],
  scopeKey: unknown,
  inScope: ((item: T) => boolean) | undefined,
): KeptPass {
  const { book, size } = index;
  const items = index.items as readonly T[];
  const conditions = conditionsOf(book, selection);
  if (kinds.length === 0) return matchWalk(index, selection, kinds, scopeKey, inScope, marksOf(conditions));
  const { serialChosen, phaseChosen, tagChosen } = conditions;
  const tallyOf = (kind: FacetKind, values: TextCodes): TallyWithFirsts | undefined =>
    kinds.includes(kind) ? { tally: emptyTally(kind, values), firsts: [] } : undefined;
  const serials = tallyOf('serial', book.serials);
  const phases = tallyOf('phase', book.phases);
  const tags = tallyOf('tag', book.tagIds);
  const chosenTags: TallyWithFirsts = { tally: emptyTally('tag', book.tagIds), firsts: [] };
  // only the columns the selection and the tallies read are asked for, each once
  const serialOf = serials || serialChosen ? index.serial : undefined;
  const phaseOf = phases || phaseChosen ? index.phase : undefined;
  const readTags = Boolean(tags || tagChosen);
  const tagStart = readTags ? index.tagStart : undefined;
  const tagIds = readTags ? index.tagIds : undefined;
  const tagLabels = readTags ? index.tagLabels : undefined;
  const { filedOnly, itemTest } = scopeReaders(index, inScope, true);
  const labels = book.labels.texts;
  const flags = new Uint8Array(size);
  let matchedCount = 0;
  let total = 0;
  for (let i = 0; i < size; i++) {
    if (filedOnly ? filedOnly[i] === 0 : itemTest && !itemTest(items[i]!)) continue;
    total++;
    const serial = serialOf ? serialOf[i]! : -1;
    const phase = phaseOf ? phaseOf[i]! : -1;
    const serialOk = !serialChosen || (serial >= 0 && serialChosen[serial] === 1);
    const phaseOk = !phaseChosen || phaseChosen[phase] === 1;
    let tagsOk = !tagChosen;
    if (tagChosen)
      for (let t = tagStart![i]!; t < tagStart![i + 1]! && !tagsOk; t++) tagsOk = tagChosen[tagIds![t]!] === 1;
    if (serials && phaseOk && tagsOk && serial >= 0 && countValue(serials.tally, serial)) serials.firsts.push(i);
    if (phases && serialOk && tagsOk && countValue(phases.tally, phase)) phases.firsts.push(i);
    if (readTags) {
      const tagsCounted = tags && serialOk && phaseOk;
      for (let t = tagStart![i]!, end = tagStart![i + 1]!; t < end; t++) {
        const tag = tagIds![t]!;
        if (tagsCounted && countValue(tags.tally, tag)) {
          tags.tally.labels.push(labels[tagLabels![t]!]!);
          tags.firsts.push(i);
        }
        if (tagChosen?.[tag] && countValue(chosenTags.tally, tag)) {
          chosenTags.tally.labels.push(labels[tagLabels![t]!]!);
          chosenTags.firsts.push(i);
        }
      }
    }
    if (serialOk && phaseOk && tagsOk) {
      flags[i] = 1;
      matchedCount++;
    }
  }
  const matched = matchedItems(items, flags, matchedCount);
  if (serials) serials.tally.labels = serials.tally.codes.map((code) => book.serials.texts[code]!);
  if (phases) phases.tally.labels = phases.tally.codes.map((code) => phaseFacetLabel(book.phases.texts[code]!));
  const tallies: KeptPass['tallies'] = {};
  if (serials) tallies.serial = serials;
  if (phases) tallies.phase = phases;
  if (tags) tallies.tag = tags;
  return { selection, kinds, scopeKey, flags, matched, total, tallies, chosenTags };
}

/**
 * How a walk tells an item in scope: the scope tests the index knows are read from its filed column
 * (when the walk may read it) rather than from each item; every item passes without a test.
 */
function scopeReaders<T>(index: FacetIndex, inScope: ((item: T) => boolean) | undefined, readFiled: boolean) {
  const filedOnly = inScope === FILED_IN_A_JOB && readFiled ? index.filed : undefined;
  const itemTest = inScope === IN_EVERY_SCOPE || filedOnly ? undefined : inScope;
  return { filedOnly, itemTest };
}

/** The flagged items in order; every item matching is the common case of no choice made: the population itself, kept once. */
function matchedItems<T>(items: readonly T[], flags: Uint8Array, count: number): readonly T[] {
  if (count === items.length) return items;
  const matched = new Array<T>(count);
  for (let i = 0, at = 0; at < count; i++) if (flags[i] === 1) matched[at++] = items[i]!;
  return matched;
}

const marksOf = (conditions: ReturnType<typeof conditionsOf>): ValueMarks => ({
  serial: conditions.serialChosen,
  phase: conditions.phaseChosen,
  tag: conditions.tagChosen,
});

/**
 * The matches alone: each item's values read only while it still passes, from the index's columns
 * where it has read them, else from the item, so the columns a filter would not finish reading are
 * never made.
 */
function matchWalk<T extends FacetItem>(
  index: FacetIndex,
  selection: FacetSelection,
  kinds: readonly FacetKind[],
  scopeKey: unknown,
  inScope: ((item: T) => boolean) | undefined,
  marks: ValueMarks,
): KeptPass {
  const { book, size } = index;
  const items = index.items as readonly T[];
  const matches = book.itemMatcher(index, marks);
  const { filedOnly, itemTest } = scopeReaders(index, inScope, index.has('filed'));
  const flags = new Uint8Array(size);
  let matchedCount = 0;
  let total = 0;
  for (let i = 0; i < size; i++) {
    if (filedOnly ? filedOnly[i] === 0 : itemTest && !itemTest(items[i]!)) continue;
    total++;
    if (!matches(i)) continue;
    flags[i] = 1;
    matchedCount++;
  }
  const matched = matchedItems(items, flags, matchedCount);
  const chosenTags: TallyWithFirsts = { tally: emptyTally('tag', book.tagIds), firsts: [] };
  return { selection, kinds, scopeKey, flags, matched, total, tallies: {}, chosenTags };
}

/** The column groups a pass under a selection and scope reads; the matches alone read the items as they go. */
function groupsOf(selection: FacetSelection, kinds: readonly FacetKind[], inScope: unknown): ColumnGroup[] {
  const groups: ColumnGroup[] = [];
  if (kinds.length === 0) return groups;
  if (kinds.includes('serial') || selection.serials.length > 0) groups.push('serial');
  if (kinds.includes('phase') || selection.phases.length > 0) groups.push('phase');
  if (kinds.includes('tag') || selection.tags.length > 0) groups.push('tags');
  if (inScope === FILED_IN_A_JOB) groups.push('filed');
  return groups;
}

/**
 * The matches of a selection and, for each asked kind, its values tallied under the other kinds'
 * conditions. Only items that pass `inScope` take part; a population one write from the last under
 * the same selection and the same `scopeKey` (the same scope test) follows that write.
 */
export function runConditionalPass<T extends FacetItem>(
  items: readonly T[],
  resolver: FacetResolver,
  selection: FacetSelection,
  kinds: readonly FacetKind[],
  inScope?: (item: T) => boolean,
  scopeKey?: unknown,
): ConditionalPass<T> {
  const index = facetIndexOf(items, resolver);
  // every column the pass reads is read before the book's sizes are taken, in one walk
  index.load(groupsOf(selection, kinds, inScope));
  // without a key a scope test cannot be told from another, so its pass is not kept
  const keep = !inScope || scopeKey !== undefined;
  const passes = keep ? keptOn(index, 'passes', (): KeptPass[] => []) : [];
  let pass = passes.find(
    (known) => known.selection === selection && known.kinds === kinds && Object.is(known.scopeKey, scopeKey),
  );
  if (!pass) {
    pass =
      (keep && followPass(index, selection, kinds, scopeKey, inScope)) ||
      walkPass(index, selection, kinds, scopeKey, inScope);
    if (keep) {
      passes.unshift(pass);
      passes.length = Math.min(passes.length, KEPT_PASSES);
    }
  }
  const { book } = index;
  const facets: Partial<FacetValueLists> = {};
  const { serial, phase, tag } = pass.tallies;
  if (serial) facets.serials = withChosenValues(serial, selection, (value) => value);
  if (phase) facets.phases = withChosenValues(phase, selection, phaseFacetLabel);
  if (tag) {
    const chosen = pass.chosenTags;
    facets.tags = withChosenValues(tag, selection, (id) => {
      const code = book.tagIds.find(id);
      const n = code >= 0 ? chosen.tally.codes.indexOf(code) : -1;
      return n >= 0 ? chosen.tally.labels[n]! : id;
    });
  }
  return { matched: pass.matched as readonly T[], facets, total: pass.total };
}

/** The tally in facet order, then each chosen value it lacks with count 0, in selection order. */
function withChosenValues(
  entry: TallyWithFirsts,
  selection: FacetSelection,
  labelOf: (value: string) => string,
): FacetValue[] {
  const { tally } = entry;
  const values = tallyValues(tally, facetOrderOf(entry));
  for (const value of facetListOf(selection, tally.kind)) {
    // the book may have learnt the value after the tally was counted: then the tally has no count for it
    const code = tally.values.find(value);
    if (code < 0 || !(tally.counts[code]! > 0)) {
      values.push({ kind: tally.kind, value, label: labelOf(value), count: 0 });
    }
  }
  return values;
}

/** The kind's values counted over the items that pass the other kinds' choices, chosen values kept at 0. */
export function conditionalFacetValues(
  items: readonly FacetItem[],
  resolver: FacetResolver,
  selection: FacetSelection,
  kind: FacetKind,
): FacetValue[] {
  const { facets } = runConditionalPass(items, resolver, selection, [kind]);
  return (kind === 'serial' ? facets.serials : kind === 'phase' ? facets.phases : facets.tags) ?? [];
}
