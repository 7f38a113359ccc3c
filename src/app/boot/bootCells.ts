import type { CollectionCells } from '../../store/collections/collectionCells';
import type { FeedbackCells } from '../../core/feedback/feedbackCells';
import type { ProfileCells } from '../../store/cells/profileCells';

/** The cells boot fills from the stored data. */
export type BootCells = CollectionCells &
  Pick<
    ProfileCells,
    'profile' | 'captureContext' | 'captureStamps' | 'moreSettings' | 'networkFeaturesEnabled' | 'onboardingStep'
  > &
  Pick<FeedbackCells, 'statusText'>;
