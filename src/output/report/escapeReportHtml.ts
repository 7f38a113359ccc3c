/** Text safe inside HTML text and double-quoted attribute values ("&" first, so nothing is escaped twice). */
export function escapeReportHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}
