'use dom';

import type { DOMProps } from 'expo/dom';
import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import * as pdfjs from 'pdfjs-dist/legacy/build/pdf.mjs';
// The worker runs on this thread: a bundle has no separate worker file to start, and document-sized
// PDFs parse quickly enough here. Importing it installs its handler on globalThis.
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';
import { useEffect, useRef, useState } from 'react';

import { Colors } from '../core/colors';

interface Props {
  /** The PDF on the device (or a blob:, data: or http(s) URI on the web). */
  uri: string;
  /** The texts come from the host: a DOM component runs apart from the app's catalogs on a phone. */
  loadingText: string;
  failedText: string;
  dom?: DOMProps;
}

type State = 'loading' | 'ready' | 'error';

const PAGE_GAP_PX = 6;

interface Slot {
  page: PDFPageProxy;
  box: HTMLDivElement;
  canvas: HTMLCanvasElement;
  /** The width the canvas was last drawn for; 0 when it has to be drawn (again). */
  drawnWidth: number;
  drawing: boolean;
}

/** Draws one page at the current width, sharp on high-density screens. */
async function draw(slot: Slot, width: number): Promise<void> {
  if (slot.drawing || slot.drawnWidth === width || width <= 0) return;
  slot.drawing = true;
  try {
    const base = slot.page.getViewport({ scale: 1 });
    const viewport = slot.page.getViewport({ scale: width / base.width });
    const ratio = window.devicePixelRatio || 1;
    const canvas = slot.canvas;
    canvas.width = Math.floor(viewport.width * ratio);
    canvas.height = Math.floor(viewport.height * ratio);
    await slot.page.render({
      canvas,
      viewport,
      transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
    }).promise;
    slot.drawnWidth = width;
    canvas.dataset.rendered = 'true';
  } finally {
    slot.drawing = false;
  }
}

/**
 * A local PDF: pages one under the other, each fitted to the width, drawn as they come into view.
 * pdf.js comes with this component only: a web view of its own on the phone, a chunk of its own
 * loaded when the first viewer opens on the web.
 */
export default function PdfViewerDom({ uri, loadingText, failedText }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const column = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<State>('loading');

  useEffect(() => {
    const host = scroller.current;
    const pagesBox = column.current;
    if (!host || !pagesBox) return;
    let cancelled = false;
    let pdf: PDFDocumentProxy | null = null;
    let slots: Slot[] = [];
    let visible: IntersectionObserver | null = null;
    let resized: ResizeObserver | null = null;
    setState('loading');
    pagesBox.replaceChildren();

    const widthNow = () => host.clientWidth;
    const size = (slot: Slot, width: number) => {
      const base = slot.page.getViewport({ scale: 1 });
      slot.box.style.height = `${(width * base.height) / base.width}px`;
    };

    void (async () => {
      try {
        // Nothing in a document may run as code.
        pdf = await pdfjs.getDocument({ url: uri, isEvalSupported: false, enableXfa: false }).promise;
        const pages: PDFPageProxy[] = [];
        for (let n = 1; n <= pdf.numPages && !cancelled; n++) pages.push(await pdf.getPage(n));
        if (cancelled) return;
        const width = widthNow();
        slots = pages.map((page, index) => {
          const box = document.createElement('div');
          box.style.cssText = `width:100%;background:#fff;scroll-snap-align:start;margin-bottom:${PAGE_GAP_PX}px;`;
          const canvas = document.createElement('canvas');
          canvas.style.cssText = 'display:block;width:100%;height:100%;';
          canvas.dataset.testid = 'pdf-page';
          canvas.dataset.page = String(index + 1);
          canvas.setAttribute('aria-label', `Page ${index + 1} of ${pages.length}`);
          canvas.setAttribute('role', 'img');
          box.appendChild(canvas);
          pagesBox.appendChild(box);
          const slot: Slot = { page, box, canvas, drawnWidth: 0, drawing: false };
          size(slot, width);
          return slot;
        });
        const onScreen = new Set<Slot>();
        visible = new IntersectionObserver(
          (entries) => {
            for (const entry of entries) {
              const slot = slots.find((s) => s.box === entry.target);
              if (!slot) continue;
              if (entry.isIntersecting) {
                onScreen.add(slot);
                void draw(slot, widthNow()).catch(() => undefined);
              } else onScreen.delete(slot);
            }
          },
          { root: host, rootMargin: '100% 0px' },
        );
        for (const slot of slots) visible.observe(slot.box);
        resized = new ResizeObserver(() => {
          const width = widthNow();
          for (const slot of slots) size(slot, width);
          for (const slot of onScreen) void draw(slot, width).catch(() => undefined);
        });
        resized.observe(host);
        setState(pages.length > 0 ? 'ready' : 'error');
      } catch {
        if (!cancelled) setState('error');
      }
    })();

    return () => {
      cancelled = true;
      visible?.disconnect();
      resized?.disconnect();
      void pdf?.destroy();
    };
  }, [uri]);

  return (
    <div
      ref={scroller}
      data-testid="pdf-viewer"
      data-state={state}
      style={{
        position: 'relative',
        height: '100%',
        width: '100%',
        overflowY: 'auto',
        overflowX: 'hidden',
        background: Colors.pdfBackdrop,
        scrollSnapType: 'y proximity',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <div ref={column} />
      {state === 'loading' ? (
        <div style={centred} data-testid="pdf-viewer-loading">
          <style>{SPIN}</style>
          <div className="ess-pdf-spin" aria-label={loadingText} role="progressbar" />
        </div>
      ) : null}
      {state === 'error' ? (
        <div style={centred} data-testid="pdf-viewer-error">
          <span style={{ color: Colors.text, fontSize: 15, textAlign: 'center', padding: 16 }}>{failedText}</span>
        </div>
      ) : null}
    </div>
  );
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const SPIN = `
.ess-pdf-spin { width: 36px; height: 36px; border-radius: 50%; border: 3px solid #C5CAD3;
  border-top-color: #0D47A1; animation: ess-pdf-spin 0.9s linear infinite; }
@keyframes ess-pdf-spin { to { transform: rotate(360deg); } }
`;
