import type { PlacedMap } from '../../core/shared/idLookup';
import type { Folder, WorkItem, Workspace } from '../../store/records';

export type FacetKind = 'serial' | 'phase' | 'tag';

export const FACET_KINDS: readonly FacetKind[] = ['serial', 'phase', 'tag'];

/** What the facets read of an item. */
export type FacetItem = Partial<Pick<WorkItem, 'assetTag' | 'capturePhaseId' | 'capturePhaseName' | 'tagSnapshot'>>;

/** A tag of an item under its current name. */
export interface FacetTag {
  id: string;
  label: string;
}

/** Reads an item's serial, stage name and tags under the current names of stages and tags. */
export interface FacetResolver {
  serial(item: FacetItem): string | undefined;
  phase(item: FacetItem): string | undefined;
  /** Shared and read-only when the item has no tag. */
  tags(item: FacetItem): readonly FacetTag[];
  /**
   * The stage names `phase` reads first, by stage id, when it reads them from such an index: a name
   * found here is the item's stage, else its stamped name is.
   */
  readonly phaseNames?: PlacedMap<string>;
  /** The tag ids `tags` names from the job sources, each under the same label on every item. */
  readonly namedTagIds?: readonly string[];
}

export interface FacetSources {
  folders?: readonly Pick<Folder, 'phases'>[];
  workspaces?: readonly Pick<Workspace, 'tags'>[];
}
