/** The key two stage names share under the same-name rule (trimmed, locale lower case); empty for a blank name. */
export function sameStageNameKey(name: string | undefined): string {
  return (name ?? '').trim().toLocaleLowerCase();
}
