import type { CameraFacilityCells } from '../../core/cells/cameraFacilityCells';
import type { NavigationCells } from '../../core/cells/navigationCells';
import type { ProbeCells } from '../../core/cells/probeCells';
import type { FeedbackCells } from '../../core/feedback/feedbackCells';
import type { AppCollections } from '../collections/appCollections';
import type { CollectionCells } from '../collections/collectionCells';
import type { LiveCollectionWrappers } from '../collections/liveCollectionWrappers';
import type { ProfileCells } from './profileCells';

/** The cells every module may read: the collections, feedback, navigation, probes, the camera facility and the profile. */
export type SharedCells = CollectionCells &
  FeedbackCells &
  NavigationCells &
  ProbeCells &
  CameraFacilityCells &
  ProfileCells;

/** The eight collections with their writers and the settling wrappers, as a module's context holds them. */
export type AppCollectionHandles = AppCollections & LiveCollectionWrappers;
