/*
 * Builds the CSS text of a report from a theme and the photos-per-page choice. The theme is first
 * reduced to colours that match a strict pattern, field by field, with the defaults standing in
 * for the rest. Only that reduced copy is spliced into the rules, because template strings escape
 * nothing themselves. The rules are then joined into one string, and nothing is kept between
 * calls.
 */
import { REPORT_THEME_DEFAULTS } from './reportTheme';
import type { ReportPhotosPerPage, ReportTheme } from './reportTypes';

// Hex, a colour function of numbers, or a colour word: nothing that could close the rule or the sheet.
const CSS_COLOR = /^(?:#[0-9a-fA-F]{3,8}|[a-zA-Z]+|(?:rgba?|hsla?)\([0-9.,%\s/+-]+\))$/;

/** The theme with every colour that is not a plain CSS colour replaced by the app's own. */
function safeTheme(theme: ReportTheme): ReportTheme {
  // A fresh copy is needed because the defaults object is frozen and a write to it would throw.
  // Starting from the defaults also means a rejected colour needs no further step.
  const safe = { ...REPORT_THEME_DEFAULTS };
  // The keys come from the defaults and not from the theme, so an extra field on the theme is
  // never copied.
  for (const key of Object.keys(safe) as (keyof ReportTheme)[]) {
    // Trimming comes before the test because the pattern is anchored at both ends and would reject
    // a colour with spaces around it.
    const value = theme[key]?.trim();
    // For example " #1a2b3c " is stored as "#1a2b3c", while "red;}" fails on its last two
    // characters and keeps the default. A missing or blank value is falsy and keeps the default
    // too.
    if (value && CSS_COLOR.test(value)) safe[key] = value;
  }
  return safe;
}

/** The report's one style sheet; photos print 460 px high in singles rows at one photo per page. */
export function buildReportStyleSheet(theme: ReportTheme, photosPerPage: ReportPhotosPerPage): string {
  // Every colour below must be read from `t`; reading `theme` directly would skip the check.
  const t = safeTheme(theme);
  // The cover and each page force a break after them, and the last page lifts its own so that no
  // blank sheet follows. The 460 px rule wins over the 180 px one by its more specific selector,
  // and it reaches only singles rows, so pairs stay at 180 px.
  const rules = [
    '*,*::before,*::after{box-sizing:border-box}',
    `body{margin:0;font-family:Roboto,"Segoe UI",-apple-system,sans-serif;color:${t.textStrong};background:${t.card};` +
      'print-color-adjust:exact;-webkit-print-color-adjust:exact}',
    `.cover{min-height:88vh;padding:48px 40px 24px;display:flex;flex-direction:column;break-after:page;` +
      `border-top:10px solid ${t.accentColor}}`,
    `.tag{align-self:flex-start;border-radius:999px;padding:4px 12px;background:${t.accentColor};color:${t.primaryFg};` +
      'font-size:12px;font-weight:700;letter-spacing:0.08em;text-transform:uppercase}',
    `.cover-brand{margin-top:18px;color:${t.textMuted};font-size:13px;font-weight:700;letter-spacing:0.08em;` +
      'text-transform:uppercase}',
    `h1{font-size:30px;margin:14px 0 4px;color:${t.textStrong}}`,
    `.cover-sub{font-size:15px;color:${t.textMuted};margin:2px 0}`,
    `.cover-meta{margin-top:28px;border-top:1px solid ${t.borderSubtle};padding-top:16px;font-size:13px;color:${t.textBody}}`,
    '.cover-meta div+div{margin-top:3px}',
    `.cover-meta .k{color:${t.textMuted}}`,
    `.cover-notes{margin-top:20px;font-size:13px;color:${t.textBody};line-height:1.5}`,
    `.cover-notes .k{color:${t.textMuted};font-weight:600;margin-bottom:4px}`,
    `.cover-foot{margin-top:auto;font-size:12px;color:${t.textSubtle};border-top:1px solid ${t.borderSubtle};padding-top:12px}`,
    '.page{break-after:page;padding:24px 28px}',
    '.page:last-child{break-after:auto}',
    `.group-head{font-size:15px;font-weight:800;color:${t.textStrong};border-bottom:2px solid ${t.accentColor};` +
      'padding-bottom:6px;margin-bottom:14px}',
    '.row{display:flex;gap:12px;margin-bottom:16px;break-inside:avoid}',
    '.cell{flex:1 1 0;min-width:0}',
    `.img{display:block;width:100%;height:180px;object-fit:cover;border-radius:8px;background:${t.sunken}}`,
    ...(photosPerPage === 1 ? ['.row-singles .img{height:460px}'] : []),
    `.img.missing{display:flex;align-items:center;justify-content:center;color:${t.textSubtle};font-size:12px}`,
    `.role{font-size:11px;font-weight:700;text-transform:uppercase;letter-spacing:0.06em;color:${t.accentColor};` +
      'margin-bottom:4px}',
    `.cap-time{font-family:"Roboto Mono",Menlo,monospace;font-size:11px;color:${t.textStrong};margin-top:6px}`,
    '.video-row .cap-time{margin-top:0}',
    `.cap-meta{font-size:11px;color:${t.textMuted};margin-top:2px}`,
    `.video-row{flex:1 1 auto;width:100%;border:1px solid ${t.borderSubtle};border-radius:8px;padding:12px 14px;` +
      `background:${t.page}}`,
    `.shots-intro{font-size:12px;color:${t.textMuted};line-height:1.5;margin:0 0 14px}`,
    `.shot-row{border:1px solid ${t.borderSubtle};border-radius:8px;padding:10px 12px;margin-bottom:8px;` +
      `background:${t.page};break-inside:avoid}`,
    `.shot-label{font-size:13px;font-weight:700;color:${t.textStrong}}`,
    `.shot-req{font-size:10px;font-weight:700;text-transform:uppercase;letter-spacing:0.06em;color:${t.accentColor};` +
      'margin-left:8px}',
    `.shot-reason{font-size:12px;color:${t.textBody};margin-top:3px}`,
    `.shot-note{font-size:11px;color:${t.textMuted};margin-top:2px}`,
  ];
  return rules.join('\n');
}
