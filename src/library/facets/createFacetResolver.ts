import { buildPhaseNameIndex, resolvePhaseLabelById } from '../../filingRules/phaseLabels';
import type { PlacedMap } from '../../core/shared/idLookup';
import { shareCodebook } from './facetIndex';
import type { Workspace } from '../../store/records';
import type { FacetResolver, FacetSources, FacetTag } from './facetTypes';

export {
  FACET_KINDS,
  type FacetItem,
  type FacetKind,
  type FacetResolver,
  type FacetSources,
  type FacetTag,
} from './facetTypes';

const NO_TAGS: readonly FacetTag[] = Object.freeze([]);

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Tag id to current name over all job sources; a later source wins for the same id. */
function buildTagNameIndex(workspaces: readonly Pick<Workspace, 'tags'>[]): Map<string, string> {
  const index = new Map<string, string>();
  for (const workspace of workspaces) {
    for (const entry of workspace.tags ?? []) {
      const id = trimmed(entry?.id);
      const name = trimmed(entry?.name);
      if (id && name) index.set(id, name);
    }
  }
  return index;
}

interface ResolverNames {
  phaseNames: PlacedMap<string>;
  tagNames: ReadonlyMap<string, string>;
}

// Recent resolvers by the names they read: a new one for unchanged names shares what they read of items.
const recentResolvers: (ResolverNames & { resolver: FacetResolver })[] = [];
const KEPT_RESOLVERS = 4;

/** Drops the kept resolvers, as at a fresh start. */
export function forgetRecentResolvers(): void {
  recentResolvers.length = 0;
}

/** Whether two indexes hold the same names in the same order; read entry by entry, with no text made of them. */
function sameEntries(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  const others = b.entries();
  for (const [key, value] of a) {
    const [otherKey, otherValue] = others.next().value!;
    if (key !== otherKey || value !== otherValue) return false;
  }
  return true;
}

/** A resolver whose stage and tag name indexes are built once, here. */
export function createFacetResolver({ folders = [], workspaces = [] }: FacetSources = {}): FacetResolver {
  const phaseNames = buildPhaseNameIndex(folders);
  const tagNames = buildTagNameIndex(workspaces);
  const resolver = readerOf(phaseNames, tagNames);
  const like = recentResolvers.find(
    (entry) => sameEntries(entry.tagNames, tagNames) && sameEntries(entry.phaseNames, phaseNames),
  );
  shareCodebook(resolver, like?.resolver);
  if (!like) {
    recentResolvers.unshift({ phaseNames, tagNames, resolver });
    recentResolvers.length = Math.min(recentResolvers.length, KEPT_RESOLVERS);
  }
  return resolver;
}

function readerOf(phaseNames: PlacedMap<string>, tagNames: ReadonlyMap<string, string>): FacetResolver {
  return {
    phaseNames,
    namedTagIds: [...tagNames.keys()],
    serial: (item) => trimmed(item.assetTag) || undefined,
    // the index holds trimmed names and the stamped name comes back trimmed
    phase: (item) => resolvePhaseLabelById(item, phaseNames) || undefined,
    tags(item) {
      const snapshot = item.tagSnapshot;
      if (!snapshot || snapshot.length === 0) return NO_TAGS;
      const tags: FacetTag[] = [];
      for (const entry of snapshot) {
        const id = trimmed(entry?.id);
        if (!id || tags.some((tag) => tag.id === id)) continue;
        // an entry without any name is skipped and leaves its id free for a later entry
        const label = tagNames.get(id) ?? trimmed(entry.name);
        if (label) tags.push({ id, label });
      }
      return tags;
    },
  };
}
