import { photoDetailInfoStyles } from '../theme/styles/photoDetailInfo';
import { photoDetailViewStyles } from '../theme/styles/photoDetailView';
import { videoDetailStyles } from '../theme/styles/videoDetail';

/** The style families photoDetail draws with; its module declares them and the App builds the style table from every module's. */
export const photoDetailStyleFamilies = [photoDetailViewStyles, photoDetailInfoStyles, videoDetailStyles] as const;
