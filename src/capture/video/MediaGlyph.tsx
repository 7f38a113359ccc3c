export * from '../../theme/media/MediaGlyph';
