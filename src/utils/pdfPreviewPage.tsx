import { useEffect, useRef, useState } from 'react';
import { CommonAppBar } from '../config/config';
import { fileStore } from '../platform/files';
import { shareWithSystem } from '../platform/share';
import { navigator } from '../router/navigator';
import { CircleLoading } from '../ui/widget/state_widget';
import { image } from './image/image';
import { debugLog, printError } from './log';
import './pdfPreviewPage.css';

type ViewState = 'loading' | 'shown' | 'failed';

/** One PDF file of the device, full-screen under a titled bar with a share action. */
export function PdfPreviewPage({ path, title }: { path: string; title: string }) {
  const pages = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<ViewState>('loading');

  useEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    void (async () => {
      try {
        const bytes = await fileStore().read(path);
        // pdfjs is large: it loads in its own chunk, only when a file is shown.
        const { renderPdf } = await import('./pdf_render');
        if (gone || !pages.current) return;
        setView('shown');
        stop = await renderPdf(bytes, pages.current);
        if (gone) stop();
      } catch (error) {
        printError('pdf preview', error);
        if (!gone) setView('failed');
      }
    })();
    return () => {
      gone = true;
      stop?.();
    };
  }, [path]);

  const share = async () => {
    if (!(await shareWithSystem({ files: [path], title }))) debugLog('pdf preview: no share sheet here');
  };

  return (
    <>
      {/* The web pages' bar: its title is a size larger than the standard bar's. */}
      <CommonAppBar
        title={<span style={{ fontSize: 18 }}>{title}</span>}
        rightWidget={
          <button type="button" aria-label="分享" onClick={() => void share()} className="pdf-preview-share">
            {image('更多', { display: 'block', width: 27, height: 27 })}
          </button>
        }
      />
      <div className="pdf-preview-body">
        {view === 'loading' ? <CircleLoading /> : null}
        {view === 'failed' ? <p className="pdf-preview-missing">文件不存在或无法打开</p> : null}
        <div ref={pages} data-testid="pdf-pages" />
      </div>
    </>
  );
}

/** Opens the preview of a local PDF file. */
export async function openPdfPreview(path: string, title: string): Promise<void> {
  await navigator.push({ name: 'pdfPreview', build: () => <PdfPreviewPage path={path} title={title} /> });
}
