/*
 * Keeps the wording of each stamp policy in one table and hands out its label, hint or help by
 * policy, while a separate list fixes the order in which the policies are shown.
 */
import type { CaptureStampPolicy } from '../../store/normalizers/captureStampState';

interface PolicyTexts {
  label: string;
  hint: string;
  help: string;
}

/**
 * Typed over the whole policy union, so a new policy without texts does not compile. The order
 * list below has no such check and must be extended by hand.
 */
const POLICY_TEXTS: Record<CaptureStampPolicy, PolicyTexts> = {
  'until-clear': {
    label: 'Until I clear',
    hint: 'Stamps stay until you remove them.',
    help: 'Your picks stay on every photo until you clear them, including after the app restarts.',
  },
  'while-here': {
    label: "While I'm here",
    hint: 'Tags clear when you leave the site or switch jobs; a stage you picked stays until you switch.',
    help: "Your tags clear when you leave this job's site or switch jobs — a stage you picked stays until you switch. Leaving is checked when the app opens or comes back.",
  },
  'one-photo': {
    label: 'One photo',
    hint: 'Stamps the next photo, then clears.',
    help: 'Your picks stamp the next photo, then clear. A scan, a document page or a video does not use them up.',
  },
};

/** The policies in the order of the "Keep this on" segment. */
export const CAPTURE_STAMP_POLICY_ORDER: readonly CaptureStampPolicy[] = ['until-clear', 'while-here', 'one-photo'];

export function captureStampPolicyLabel(policy: CaptureStampPolicy): string {
  return POLICY_TEXTS[policy].label;
}

/** The segment's hint; its accessibility label reads "<label>. <hint>". */
export function captureStampPolicyHint(policy: CaptureStampPolicy): string {
  return POLICY_TEXTS[policy].hint;
}

/**
 * The longer explanation, which adds what the hint leaves out, such as which captures do not use
 * up "one-photo" picks.
 */
export function captureStampPolicyHelp(policy: CaptureStampPolicy): string {
  return POLICY_TEXTS[policy].help;
}
