import {
  REFIT_EXPANSION_MODELS,
  isRefitExpansionPage,
  type RefitExpansionPage,
  type RefitExpansionPageId,
  type RefitExpansionSection,
} from '../catalogue';
import { HOSTED_ONLY_REFIT_ROW_KEYS, REFIT_LOCAL_INTROS, isHostedOnlyRefitAction } from './hostedOnlyRefitRows';

export interface RefitExpansionModelOptions {
  hostedAccountEnabled?: boolean;
}

// one stripped copy per page: the catalogue never changes, so neither does its local form
const localModels = new Map<RefitExpansionPageId, RefitExpansionPage>();

function localModel(page: RefitExpansionPageId): RefitExpansionPage {
  const known = localModels.get(page);
  if (known) return known;
  const entry = REFIT_EXPANSION_MODELS[page];
  const hostedKeys = HOSTED_ONLY_REFIT_ROW_KEYS[page] ?? [];
  const sections: RefitExpansionSection[] = [];
  for (const section of entry.sections) {
    const rows = section.rows.filter((row) => !isHostedOnlyRefitAction(row.action) && !hostedKeys.includes(row.key));
    if (rows.length > 0) sections.push(Object.freeze({ ...section, rows: Object.freeze(rows) }));
  }
  const { primary, secondary, ...rest } = entry;
  const stripped: RefitExpansionPage = Object.freeze({
    ...rest,
    intro: REFIT_LOCAL_INTROS[page] ?? entry.intro,
    sections: Object.freeze(sections),
    ...(primary && !isHostedOnlyRefitAction(primary.action) ? { primary } : {}),
    ...(secondary && !isHostedOnlyRefitAction(secondary.action) ? { secondary } : {}),
  });
  localModels.set(page, stripped);
  return stripped;
}

/**
 * The page as drawn: the catalogue entry itself, or, only when the hosted account is off, a copy
 * without the rows and buttons that need the account and with the page's local intro.
 */
export function refitExpansionModel(
  page: RefitExpansionPageId,
  options?: RefitExpansionModelOptions,
): RefitExpansionPage;
export function refitExpansionModel(page: string, options?: RefitExpansionModelOptions): RefitExpansionPage | null;
export function refitExpansionModel(page: string, options: RefitExpansionModelOptions = {}): RefitExpansionPage | null {
  if (!isRefitExpansionPage(page)) return null;
  return options.hostedAccountEnabled === false ? localModel(page) : REFIT_EXPANSION_MODELS[page];
}
