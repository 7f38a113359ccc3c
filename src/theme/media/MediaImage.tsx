/*
 * Draws one picture with React Native's Image, using the uri that useDisplayUri gives back for the
 * one passed in. In this component the cache policy does nothing but pick view options:
 * mediaImageViewOptions turns it into the resize method, the fade time and the React key. If the
 * caller wants the natural size, the load event goes through naturalSizeOf and is passed on only
 * when both dimensions are positive numbers.
 */
import { memo } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';
import { useDisplayUri } from '../../core/shared/useDisplayUri';

export type MediaCachePolicy = 'disk' | 'memory-disk';

export interface MediaImageProps {
  uri: string;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  /** "disk" for tiles; "memory-disk" for the detail view and Recently deleted. */
  cachePolicy?: MediaCachePolicy | string;
  onNaturalSize?: (width: number, height: number) => void;
  contentFit?: 'cover' | 'contain';
}

export interface MediaImageViewOptions {
  resizeEarly: boolean;
  allowDownscaling: boolean;
  recyclingKey: string | undefined;
  transitionMs: number;
}

/** Tiles resize early, recycle by uri and fade in; every other policy draws the picture as it is. */
export function mediaImageViewOptions(uri: string, cachePolicy: string = 'disk'): MediaImageViewOptions {
  // Only the exact string 'disk' gets the tile options; an unknown policy string is treated like
  // 'memory-disk'. The recycling key becomes the Image's React key, so a tile whose uri changes is
  // mounted afresh.
  return cachePolicy === 'disk'
    ? { resizeEarly: true, allowDownscaling: true, recyclingKey: uri, transitionMs: 80 }
    : { resizeEarly: false, allowDownscaling: true, recyclingKey: undefined, transitionMs: 0 };
}

type LoadEvent = {
  nativeEvent?: {
    source?: { width?: number; height?: number };
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
};

function naturalSizeOf(event: LoadEvent): { width: number; height: number } | null {
  const native = event.nativeEvent;
  // The fallback applies to null or undefined only: a source width of 0 is kept and makes the
  // result null below.
  const width = native?.source?.width ?? native?.target?.naturalWidth;
  const height = native?.source?.height ?? native?.target?.naturalHeight;
  return typeof width === 'number' && typeof height === 'number' && width > 0 && height > 0 ? { width, height } : null;
}

function MediaImageView({
  uri,
  style,
  accessibilityLabel,
  cachePolicy = 'disk',
  onNaturalSize,
  contentFit = 'cover',
}: MediaImageProps) {
  // While this is null the Image is still mounted, with its style but no source.
  const display = useDisplayUri(uri);
  const options = mediaImageViewOptions(uri, cachePolicy);
  return (
    <Image
      key={options.recyclingKey}
      source={display === null ? undefined : { uri: display }}
      style={style}
      resizeMode={contentFit}
      resizeMethod={options.resizeEarly ? 'resize' : 'auto'}
      fadeDuration={options.transitionMs}
      accessibilityLabel={accessibilityLabel}
      accessible={accessibilityLabel !== undefined}
      onLoad={
        onNaturalSize
          ? (event: LoadEvent) => {
              const size = naturalSizeOf(event);
              if (size) onNaturalSize(size.width, size.height);
            }
          : undefined
      }
    />
  );
}

/** The one image component for photos and video stills; it redraws only when its inputs change. */
export const MediaImage = memo(MediaImageView);
