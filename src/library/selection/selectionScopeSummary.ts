/*
 * Turns the screen, scope and filters into the one-line strip, and picks the items for the same
 * kind of input. The strip is built as a list of facets pushed in a fixed order: place, stage,
 * tag, serial. That order matters, since the first facet sets the icon and may be reworded, and an
 * empty list means no strip. The item filter narrows by job or by source and filed state, then by
 * tag.
 */
import { filterPhotosByTag } from '../../filingRules/availableTags';
import { phaseFacetLabel } from '../../filingRules/phaseLabels';
import { classifyJobOwnership, isJobScope, JOB_SCOPE_ALL, JOB_SCOPE_MINE } from '../../store/workspaces/jobOwnership';
import type { WorkItem, Workspace } from '../../store/records';
import { partitionUnfiled } from '../inbox/partitionUnfiled';

export interface SelectionScopeInput {
  screenMode: string;
  folderId?: string | null;
  folderName: string | null;
  workspaceScopeId: string;
  workspaceName: string | null;
  timelineShowFiled: boolean;
  tagFilterId: string | null;
  serialFilters?: readonly string[];
  phaseFilters?: readonly string[];
  tagFilterIds?: readonly string[];
  facetScope: string;
  availableTags: readonly { id: string; name: string }[];
}

export type ScopeFacetKind = 'job' | 'workspace' | 'unfiled' | 'phase' | 'tag' | 'serial';

interface ScopeFacet {
  kind: ScopeFacetKind;
  text: string;
  /**
   * The part that may be set in the monospaced span; null when the text holds no name to pick out.
   */
  value: string | null;
}

/** The line under the selection header: what the selection can cover. */
export interface SelectionScopeSummary {
  text: string;
  /**
   * A piece of `text` as it stands there, count included, such as "AB-7 +1".
   */
  monoSpan: string | null;
  icon: ScopeFacetKind;
}

/**
 * Most specific first; stage and unfiled facets are left out, so a strip made of just those has no
 * span.
 */
const MONO_SPAN_ORDER: readonly ScopeFacetKind[] = ['serial', 'tag', 'job', 'workspace'];

/** The first label, then " +<n>" for the others. */
function firstPlusCount(labels: readonly string[]): string {
  // Callers pass at least one label: three labels A, B, C give "A +2", while an empty list would
  // give undefined.
  return labels.length > 1 ? `${labels[0]} +${labels.length - 1}` : labels[0]!;
}

export function buildSelectionScopeSummary(input: SelectionScopeInput): SelectionScopeSummary | null {
  const serials = input.serialFilters ?? [];
  const phases = input.phaseFilters ?? [];
  // A non-empty list wins over the single id; an empty list falls back to it.
  const tagIds = input.tagFilterIds?.length ? input.tagFilterIds : input.tagFilterId ? [input.tagFilterId] : [];
  // The single tagFilterId does not count here, so with it alone the job screen still names its
  // job: "In 12 Elm St · Tagged Leak".
  const hasFacets = serials.length > 0 || phases.length > 0 || (input.tagFilterIds?.length ?? 0) > 0;
  const facets: ScopeFacet[] = [];

  if (input.screenMode === 'folder') {
    // Its value is null, so the span search passes over it and can land on a tag or serial.
    if (hasFacets && input.facetScope === 'all') facets.push({ kind: 'job', text: 'In every job', value: null });
    else if (input.folderName) facets.push({ kind: 'job', text: `In ${input.folderName}`, value: input.folderName });
  } else {
    if (input.workspaceScopeId !== 'all' && input.workspaceName) {
      facets.push({ kind: 'workspace', text: `In ${input.workspaceName}`, value: input.workspaceName });
    }
    if (!input.timelineShowFiled) facets.push({ kind: 'unfiled', text: 'Unfiled only', value: null });
  }
  if (phases.length > 0) {
    const label = firstPlusCount(phases.map(phaseFacetLabel));
    facets.push({ kind: 'phase', text: `In ${label}`, value: label });
  }
  if (tagIds.length > 0) {
    const names = new Map(input.availableTags.map((tag) => [tag.id, tag.name]));
    // Ids without an available tag vanish before the count; if none is left, no tag facet is
    // added.
    const tagNames = tagIds.flatMap((id) => (names.has(id) ? [names.get(id)!] : []));
    if (tagNames.length > 0) {
      const label = firstPlusCount(tagNames);
      facets.push({ kind: 'tag', text: `Tagged ${label}`, value: label });
    }
  }
  if (serials.length > 0) {
    const label = firstPlusCount(serials);
    facets.push({ kind: 'serial', text: `SN ${label}`, value: label });
  }

  const [first] = facets;
  if (!first) return null;
  const texts = facets.map((facet) => facet.text);
  // Rewording applies when the facet leads; after a place or stage it keeps its short form, as in
  // "In every job · Tagged Leak".
  if (first.kind === 'tag') texts[0] = `Everything tagged ${first.value}`;
  if (first.kind === 'serial') texts[0] = `Everything tagged SN ${first.value}`;
  let monoSpan: string | null = null;
  for (const kind of MONO_SPAN_ORDER) {
    const value = facets.find((facet) => facet.kind === kind)?.value;
    if (value) {
      monoSpan = value;
      break;
    }
  }
  // Icon and span may come from different facets: "In 12 Elm St · SN AB-7" has the job icon and
  // the span "AB-7".
  return { text: texts.join(' · '), monoSpan, icon: first.kind };
}

/**
 * The items a selection could cover for the same input: the open job's, else the scope's, unfiled only or all.
 * An ownership scope covers the items of the job sources it holds; any other scope names one job source.
 */
export function selectVisibleItems<T extends WorkItem>(
  input: SelectionScopeInput,
  items: readonly T[],
  defaultWorkspaceId: string,
  now: number | Date,
  workspaces: readonly Workspace[] = [],
): T[] {
  let visible: T[];
  if (input.screenMode === 'folder') {
    visible = items.filter((item) => item.folderId === input.folderId);
  } else {
    const scope = input.workspaceScopeId;
    // `||` and not `??`, so an empty workspaceId also counts as the default source.
    const sourceOf = (item: T) => item.workspaceId || defaultWorkspaceId;
    if (scope === JOB_SCOPE_ALL) visible = [...items];
    else if (isJobScope(scope)) {
      const ownership = new Map(workspaces.map((source) => [source.id, classifyJobOwnership(source)]));
      // An item whose source is not in `workspaces` takes the default source's class, or "mine"
      // when that one is not listed either. With no workspaces given, "mine" therefore covers all
      // items.
      const fallback = ownership.get(defaultWorkspaceId) ?? JOB_SCOPE_MINE;
      visible = items.filter((item) => (ownership.get(sourceOf(item)) ?? fallback) === scope);
    } else visible = items.filter((item) => sourceOf(item) === scope);
    // Filed items and unfiled ones past the fresh age both drop out. The open job's branch never
    // looks at this flag.
    if (!input.timelineShowFiled)
      visible = partitionUnfiled(visible, typeof now === 'number' ? now : now.getTime()).fresh;
  }
  return filterPhotosByTag(visible, input.tagFilterId);
}
