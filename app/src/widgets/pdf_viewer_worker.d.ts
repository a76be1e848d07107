// The worker module only installs its message handler on globalThis; nothing is imported from it.
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs';
