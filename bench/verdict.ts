/** The word each benchmark line with an aim ends on. */
export const verdict = (met: boolean): string => (met ? 'met' : 'NOT met');
