// Test-only page: gives browser tests the platform modules as the app build resolves them.
const modules = import.meta.glob('../../src/platform/**/*.web.ts');

declare global {
  interface Window {
    varnokaProbe: {
      load(name: string): Promise<Record<string, unknown>>;
      /** A worker that runs the bare OpenCV.js page search, for the detector's benchmark. */
      openCvBenchWorker(): Worker;
    };
  }
}

window.varnokaProbe = {
  async load(name: string) {
    const loader = modules[`../../src/platform/${name}.web.ts`];
    if (!loader) throw new Error(`No platform module named ${name}.`);
    return (await loader()) as Record<string, unknown>;
  },
  openCvBenchWorker: () => new Worker(new URL('./openCvBench.worker.ts', import.meta.url), { type: 'module' }),
};
document.body.dataset.ready = 'true';
