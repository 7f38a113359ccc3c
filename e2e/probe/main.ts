// Test-only page: gives browser tests the platform modules as the app build resolves them, and the
// probe modules beside this file that wire parts of the App for a test.
const platformModules = import.meta.glob('../../src/platform/**/*.web.ts');
const probeModules = import.meta.glob(['./*.ts', '!./main.ts', '!./*.worker.ts']);
// app modules whose browser behaviour rests on a platform facility
const appModules = import.meta.glob([
  '../../src/output/report/encodePdfReportImage.ts',
  '../../src/tools/document/createPerspectiveDocumentPage.ts',
  '../../src/tools/markup/markupModel.ts',
]);

declare global {
  interface Window {
    varnokaProbe: {
      load(name: string): Promise<Record<string, unknown>>;
      /** A worker that runs the bare OpenCV.js page search, for the detector's benchmark. */
      openCvBenchWorker(): Worker;
      /** An app module by its path under src/, without the extension. */
      loadApp(path: string): Promise<Record<string, unknown>>;
    };
  }
}

window.varnokaProbe = {
  async load(name: string) {
    const loader = probeModules[`./${name}.ts`] ?? platformModules[`../../src/platform/${name}.web.ts`];
    if (!loader) throw new Error(`No platform or probe module named ${name}.`);
    return (await loader()) as Record<string, unknown>;
  },
  openCvBenchWorker: () => new Worker(new URL('./openCvBench.worker.ts', import.meta.url), { type: 'module' }),
  async loadApp(path: string) {
    const loader = appModules[`../../src/${path}.ts`];
    if (!loader) throw new Error(`No app module at ${path}.`);
    return (await loader()) as Record<string, unknown>;
  },
};
document.body.dataset.ready = 'true';
