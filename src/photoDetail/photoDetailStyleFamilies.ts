import { photoDetailInfoStyles } from './styles/photoDetailInfo';
import { photoDetailViewStyles } from './styles/photoDetailView';
import { videoDetailStyles } from './styles/videoDetail';

/** The style families photoDetail draws with; its module declares them and the App builds the style table from every module's. */
export const photoDetailStyleFamilies = [photoDetailViewStyles, photoDetailInfoStyles, videoDetailStyles] as const;
