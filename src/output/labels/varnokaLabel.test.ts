/*
 * Checks the job code and the printable page built around it, up to drawing the page's QR code as
 * a picture and reading it back with ZXing. The code's content is thus tested by a separate
 * reader, not by comparing SVG markup.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { readQrCodes } from './readQrCodes.testing';
import { buildVarnokaLabelHtml, varnokaJobCode } from './varnokaLabel';

/**
 * The greedy match runs from the first svg opening to the last svg closing tag; a page without one
 * gives an empty string.
 */
const qrSvgOf = (html: string) => /<svg[\s\S]*<\/svg>/.exec(html)?.[0] ?? '';

describe('a job label', () => {
  it.each([
    ['job_1', 'VARNOKA:JOB:job_1'],
    ['  job_1  ', 'VARNOKA:JOB:job_1'],
    ['Folder_Mixed Case', 'VARNOKA:JOB:Folder_Mixed Case'],
  ])('the job id %j is carried as %j', (id, code) => {
    expect(varnokaJobCode(id)).toBe(code);
  });

  it.each(['', '   ', '\t\n'])('a blank job id %j is refused', async (id) => {
    // The code function throws at once, while the async builder rejects with the same text, since
    // it makes the code before anything else.
    expect(() => varnokaJobCode(id)).toThrow('A job id is required for a Varnoka label.');
    await expect(buildVarnokaLabelHtml({ folderId: id, jobName: 'Roof', workspaceName: 'Local' })).rejects.toThrow(
      'A job id is required for a Varnoka label.',
    );
  });

  it('prints data as text, never as markup', async () => {
    const { html } = await buildVarnokaLabelHtml({
      folderId: 'job_1',
      jobName: `<a&b> "Joe's"`,
      workspaceName: '<script>x</script>',
    });
    expect(html).toContain('<h1>&lt;a&amp;b&gt; &quot;Joe&#39;s&quot;</h1>');
    expect(html).not.toContain('<a&b>');
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;x&lt;/script&gt;');
  });

  it('carries a QR code that reads back as its code, the same for every label of the job', async () => {
    // Neither the spaces around the id nor a changed job name may alter the code: both calls give
    // 'VARNOKA:JOB:job_77'.
    const first = await buildVarnokaLabelHtml({ folderId: ' job_77 ', jobName: 'Pump room', workspaceName: 'Local' });
    const again = await buildVarnokaLabelHtml({ folderId: 'job_77', jobName: 'Renamed', workspaceName: 'Local' });
    expect(first.code).toBe('VARNOKA:JOB:job_77');
    expect(again.code).toBe(first.code);
    const svg = qrSvgOf(first.html);
    expect(svg).toContain('stroke="#101820"');
    expect(svg).toContain('fill="#FFFFFF"');
    expect(svg).toContain('width="560"');
    // The reader needs pixels, so the SVG is turned into a PNG first.
    const png = await sharp(Buffer.from(svg)).png().toBuffer();
    expect(await readQrCodes(new Uint8Array(png))).toEqual(['VARNOKA:JOB:job_77']);
    expect(first.html).toContain('<div class="code">VARNOKA:JOB:job_77</div>');
    expect(first.html).toContain('Scan in Varnoka to switch the camera to this job.');
  });
});
