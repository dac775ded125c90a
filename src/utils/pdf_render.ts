import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * Draws every page of a PDF into the container, one canvas per page, as wide as the container
 * (sharp on dense screens). Answers a function that stops the drawing and frees the document.
 */
export async function renderPdf(bytes: Uint8Array, container: HTMLElement): Promise<() => void> {
  const task = getDocument({ data: bytes });
  let stopped = false;
  const stop = () => {
    stopped = true;
    void task.destroy();
  };
  const pdf = await task.promise;
  const width = container.clientWidth || 360;
  const ratio = window.devicePixelRatio || 1;
  for (let n = 1; n <= pdf.numPages && !stopped; n++) {
    const page = await pdf.getPage(n);
    const base = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / base.width) * ratio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = '100%';
    canvas.style.display = 'block';
    canvas.style.marginBottom = '8px';
    canvas.setAttribute('aria-label', `第${n}页`);
    container.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
  return stop;
}
