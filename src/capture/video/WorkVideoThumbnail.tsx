export * from '../../theme/media/WorkVideoThumbnail';
