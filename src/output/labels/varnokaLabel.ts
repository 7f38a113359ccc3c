import QRCode from 'qrcode';
import { escapeReportHtml } from '../report/escapeReportHtml';

export const JOB_CODE_PREFIX = 'VARNOKA:JOB:';
export const JOB_ID_REQUIRED_MESSAGE = 'A job id is required for a Varnoka label.';

/** Dark ink of the label's text and of the code's modules. */
const INK = '#101820';

/** The code a job's label carries and the scanner reads back: the prefix, then the job id as stored. */
export function varnokaJobCode(jobId: string): string {
  const id = typeof jobId === 'string' ? jobId.trim() : '';
  if (!id) throw new Error(JOB_ID_REQUIRED_MESSAGE);
  return `${JOB_CODE_PREFIX}${id}`;
}

export interface JobLabelDocument {
  code: string;
  html: string;
}

const escapeLabelText = (text: string) => escapeReportHtml(text).replace(/'/g, '&#39;');

const LABEL_STYLE = `
@page { size: letter; margin: 0.5in; }
* { box-sizing: border-box; }
body { margin: 0; font-family: Arial, Helvetica, sans-serif; color: ${INK}; }
.label { width: 4in; min-height: 5.2in; margin: 0 auto; border: 3px solid ${INK}; border-radius: 20px;
  padding: 0.28in; text-align: center; }
.eyebrow { font-size: 15px; font-weight: 900; letter-spacing: 0.12em; text-transform: uppercase; }
h1 { font-size: 28px; line-height: 1.1; margin: 10px 0 4px; }
.source { font-size: 16px; color: #5B6472; }
.qr { width: 3.1in; height: 3.1in; margin: 14px auto; }
.qr svg { width: 100%; height: 100%; display: block; }
.scan { font-size: 16px; font-weight: 700; }
.code { font-family: "Courier New", monospace; font-size: 10px; color: #5B6472; word-break: break-all; margin-top: 8px; }
`;

/** The printable label page of one job: its name, its source, the QR code and the code in type. */
export async function buildVarnokaLabelHtml(input: {
  folderId: string;
  jobName: string;
  workspaceName: string;
}): Promise<JobLabelDocument> {
  const code = varnokaJobCode(input.folderId);
  const svg = await QRCode.toString(code, {
    type: 'svg',
    errorCorrectionLevel: 'M',
    margin: 2,
    width: 560,
    color: { dark: INK, light: '#FFFFFF' },
  });
  const html = `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeLabelText(input.jobName)} Varnoka label</title>
<style>${LABEL_STYLE}</style></head>
<body><div class="label">
<div class="eyebrow">Varnoka job label</div>
<h1>${escapeLabelText(input.jobName)}</h1>
<div class="source">${escapeLabelText(input.workspaceName)}</div>
<div class="qr">${svg}</div>
<div class="scan">Scan in Varnoka to switch the camera to this job.</div>
<div class="code">${escapeLabelText(code)}</div>
</div></body></html>`;
  return { code, html };
}
