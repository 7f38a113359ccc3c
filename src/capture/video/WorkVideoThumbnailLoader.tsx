export * from '../../theme/media/WorkVideoThumbnailLoader';
