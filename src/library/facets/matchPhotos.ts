import { UNSTAGED_PHASE_VALUE } from '../../filing/phaseLabels';
import type { WorkItem } from '../../store/records';
import type { FacetItem, FacetResolver, FacetTag } from './createFacetResolver';
import { isEmptySelection, resolveScope, type FacetScope, type FacetSelection } from './facetSelection';

export interface FacetScopeOptions {
  scope?: FacetScope | string;
  jobId?: string | null;
}

export type ScopedFacetItem = FacetItem & Partial<Pick<WorkItem, 'folderId'>>;

/** The scope test: one job's items, every job's (a job is open, scope "all"), or all of them. */
export function facetScopeTest(options: FacetScopeOptions = {}): (item: ScopedFacetItem) => boolean {
  const { jobId } = options;
  if (resolveScope(options.scope, jobId) === 'job') return (item) => item.folderId === jobId;
  if (typeof jobId === 'string' && jobId !== '') {
    return (item) => typeof item.folderId === 'string' && item.folderId !== '';
  }
  return () => true;
}

/** The selection as sets, so an item is tested in constant time per value. */
export interface SelectionSets {
  serials: ReadonlySet<string>;
  phases: ReadonlySet<string>;
  tags: ReadonlySet<string>;
}

export function selectionSets(selection: FacetSelection): SelectionSets {
  return { serials: new Set(selection.serials), phases: new Set(selection.phases), tags: new Set(selection.tags) };
}

export const passesSerial = (sets: SelectionSets, serial: string | undefined) =>
  sets.serials.size === 0 || (serial !== undefined && sets.serials.has(serial));

export const passesPhase = (sets: SelectionSets, phaseValue: string) =>
  sets.phases.size === 0 || sets.phases.has(phaseValue);

export function passesTags(sets: SelectionSets, tags: readonly FacetTag[]): boolean {
  if (sets.tags.size === 0) return true;
  for (const tag of tags) if (sets.tags.has(tag.id)) return true;
  return false;
}

/** AND across kinds, OR within a kind; a kind with no chosen value sets no condition. */
export function passesSelection(item: FacetItem, resolver: FacetResolver, sets: SelectionSets): boolean {
  return (
    passesSerial(sets, sets.serials.size === 0 ? undefined : resolver.serial(item)) &&
    (sets.phases.size === 0 || passesPhase(sets, resolver.phase(item) ?? UNSTAGED_PHASE_VALUE)) &&
    (sets.tags.size === 0 || passesTags(sets, resolver.tags(item)))
  );
}

/** The items in scope that carry the chosen values, in input order. */
export function matchPhotos<T extends ScopedFacetItem>(
  items: readonly T[],
  resolver: FacetResolver,
  selection: FacetSelection,
  options: FacetScopeOptions = {},
): T[] {
  const inScope = facetScopeTest(options);
  if (isEmptySelection(selection)) return items.filter(inScope);
  const sets = selectionSets(selection);
  return items.filter((item) => inScope(item) && passesSelection(item, resolver, sets));
}
