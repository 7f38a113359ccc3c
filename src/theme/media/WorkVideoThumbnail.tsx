/*
 * Shows a video tile in one of three looks: a spinner while a still is being read, the still
 * itself, or a camera glyph after a failure. The loader is mounted only while the spinner shows,
 * and its callbacks store the outcome in the tile state, which changes the look and unmounts the
 * loader. That state carries the uri it was made for, so an outcome for an earlier video is
 * dropped.
 */
import { useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import type { VideoPlayerKit, VideoStill } from '../../platform/videoPlayer';
import { colorRoles } from '../colorRoles';
import { useAppStyles } from '../AppStylesProvider';
import type { AppStyleTable } from '../createAppStyles';
import { MediaGlyph } from './MediaGlyph';
import { MediaImage } from './MediaImage';
import { WorkVideoThumbnailLoader } from './WorkVideoThumbnailLoader';

export interface WorkVideoThumbnailProps {
  uri: string;
  styles?: Pick<AppStyleTable, 'videoThumbnail' | 'videoThumbnailBadge' | 'thumbnailImage'>;
  kit?: Pick<VideoPlayerKit, 'createPlayer'>;
}

interface TileState {
  uri: string;
  still: VideoStill | null;
  failed: boolean;
}

/** A tile-sized still of a video with a play badge; it takes no touches itself. */
export function WorkVideoThumbnail({ uri, styles, kit }: WorkVideoThumbnailProps) {
  const table = useAppStyles();
  const s = styles ?? table;
  const [tile, setTile] = useState<TileState>({ uri, still: null, failed: false });
  // a new video starts over: no still, not failed
  const current = tile.uri === uri ? tile : { uri, still: null, failed: false };
  // Setting state while rendering makes React render again at once, and the comparison stops the
  // loop: with a stored tile for "a" and a uri of "b", this pass stores a fresh "b" tile and the
  // next finds the uris equal.
  if (current !== tile) setTile(current);

  const badge = (
    <View style={s.videoThumbnailBadge}>
      <MediaGlyph name="play" size={13} color={colorRoles.textInverse} />
    </View>
  );
  // Without the loader in this branch, its cleanup runs and releases the player.
  if (current.still) {
    return (
      <View style={s.videoThumbnail} pointerEvents="none">
        <MediaImage uri={current.still.uri} style={[s.thumbnailImage, { position: 'absolute' }]} contentFit="cover" />
        {badge}
      </View>
    );
  }
  return (
    <View style={s.videoThumbnail} pointerEvents="none">
      {current.failed ? null : (
        <WorkVideoThumbnailLoader
          uri={uri}
          kit={kit}
          onThumbnail={(still) => setTile((state) => (state.uri === uri ? { ...state, still } : state))}
          onFailure={() => setTile((state) => (state.uri === uri ? { ...state, failed: true } : state))}
        />
      )}
      {current.failed ? (
        <MediaGlyph name="videocam" size={26} color={colorRoles.textInverse} testID="video-thumbnail-failed" />
      ) : (
        <ActivityIndicator size="small" color={colorRoles.textInverse} testID="video-thumbnail-loading" />
      )}
      {badge}
    </View>
  );
}
