import briefcase from 'ionicons-svg/briefcase.svg?raw';
import business from 'ionicons-svg/business.svg?raw';
import car from 'ionicons-svg/car.svg?raw';
import construct from 'ionicons-svg/construct.svg?raw';
import cube from 'ionicons-svg/cube.svg?raw';
import flash from 'ionicons-svg/flash.svg?raw';
import folder from 'ionicons-svg/folder.svg?raw';
import hammer from 'ionicons-svg/hammer.svg?raw';
import home from 'ionicons-svg/home.svg?raw';
import leaf from 'ionicons-svg/leaf.svg?raw';
import shieldCheckmark from 'ionicons-svg/shield-checkmark.svg?raw';
import water from 'ionicons-svg/water.svg?raw';
import { GlyphImage } from './GlyphImage';

// the icons a job can be given; any other name draws the folder
const JOB_GLYPHS: Readonly<Record<string, string>> = {
  folder,
  briefcase,
  home,
  construct,
  hammer,
  cube,
  business,
  car,
  flash,
  water,
  leaf,
  'shield-checkmark': shieldCheckmark,
};

/** A job's own icon, decorative; "folder" when it has none. */
export function JobIcon({ name, size, color }: { name: string | undefined; size: number; color: string }) {
  return <GlyphImage svg={JOB_GLYPHS[name ?? 'folder'] ?? folder} size={size} color={color} />;
}
