export * from '../../theme/media/MediaImage';
