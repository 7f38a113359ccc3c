import { GlyphImage } from '../icons/GlyphImage';
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg?raw';
import constructOutline from 'ionicons-svg/construct-outline.svg?raw';
import informationCircle from 'ionicons-svg/information-circle.svg?raw';
import informationCircleOutline from 'ionicons-svg/information-circle-outline.svg?raw';
import shieldCheckmarkOutline from 'ionicons-svg/shield-checkmark-outline.svg?raw';
import trashOutline from 'ionicons-svg/trash-outline.svg?raw';
import warningOutline from 'ionicons-svg/warning-outline.svg?raw';

const GLYPHS: Record<string, string> = {
  'checkmark-circle': checkmarkCircle,
  'construct-outline': constructOutline,
  'information-circle': informationCircle,
  'information-circle-outline': informationCircleOutline,
  'shield-checkmark-outline': shieldCheckmarkOutline,
  'trash-outline': trashOutline,
  'warning-outline': warningOutline,
};

export interface FeedbackIconProps {
  name: string;
  size: number;
  color: string;
}

/** Draws the feedback glyphs; a name it lacks falls back to the information glyph. */
export function FeedbackIcon({ name, size, color }: FeedbackIconProps) {
  // spoken by what is drawn, so a name without a glyph of its own reads as the information glyph
  const drawn = GLYPHS[name] ? name : 'information-circle-outline';
  return <GlyphImage svg={GLYPHS[drawn]!} size={size} color={color} label={drawn} />;
}
