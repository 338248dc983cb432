import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { debugLog } from '../../services/DebugLog';
import Colors from '../../theme/Colors';

export type PdfViewProps = {
  /** The file's address under the uploads base. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Told once the first page has been drawn. */
  onDrawn?: () => void;
  /** Told when the file cannot be loaded or drawn. */
  onFailed?: (error: unknown) => void;
};

type PdfJs = typeof import('pdfjs-dist');

/*
 * pdf.js is large and only these screens need it, so it is fetched as a chunk of its own on the
 * first PDF shown. Its parser runs in a worker served from public/ (copied from the installed
 * pdfjs-dist after every install, so the two releases always match).
 */
const WORKER_URL = '/pdf.worker.min.mjs';

let pdfJs: Promise<PdfJs> | undefined;

function loadPdfJs(): Promise<PdfJs> {
  pdfJs ??= import('pdfjs-dist').then(
    (module) => {
      module.GlobalWorkerOptions.workerSrc = WORKER_URL;
      return module;
    },
    (error: unknown) => {
      // Offline: the next PDF shown tries the fetch again.
      pdfJs = undefined;
      throw error;
    },
  );
  return pdfJs;
}

/** Draws every page, one canvas each, as wide as the view and sharp on dense screens. */
async function drawPages(
  uri: string,
  host: HTMLDivElement,
  width: number,
  label: string | undefined,
  isCancelled: () => boolean,
  keepTask: (task: { destroy: () => Promise<void> }) => void,
  firstDrawn: () => void,
): Promise<void> {
  const pdfjs = await loadPdfJs();
  if (isCancelled()) return;
  const task = pdfjs.getDocument({
    url: uri,
    // The files are small: one plain request, and no eval of font programs from the file.
    disableRange: true,
    disableStream: true,
    isEvalSupported: false,
  });
  keepTask(task);
  task.onProgress = ({ loaded, total }: { loaded: number; total: number }) =>
    debugLog('pdf load progress', total > 0 ? Math.round((loaded / total) * 100) : loaded);
  const pdf = await task.promise;
  const density = window.devicePixelRatio || 1;
  for (let number = 1; number <= pdf.numPages; number += 1) {
    if (isCancelled()) return;
    const page = await pdf.getPage(number);
    const natural = page.getViewport({ scale: 1 });
    const viewport = page.getViewport({ scale: (width / natural.width) * density });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = '100%';
    canvas.style.display = 'block';
    canvas.setAttribute('role', 'img');
    const pageLabel =
      pdf.numPages > 1
        ? `${AppLocalizedStrings.page} ${number} ${AppLocalizedStrings.of} ${pdf.numPages}`
        : '';
    canvas.setAttribute('aria-label', [label, pageLabel].filter(Boolean).join(', '));
    host.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
    if (number === 1) firstDrawn();
  }
}

/** A PDF file on white, drawn by pdf.js page by page. */
function PdfView({ uri, style, accessibilityLabel, onDrawn, onFailed }: PdfViewProps) {
  const [width, setWidth] = useState(0);
  const host = useRef<HTMLDivElement>(null);
  const merged = useMemo(() => [styles.pdf, style], [style]);
  // Read when they happen, so a new callback never draws the pages again.
  const told = useRef({ onDrawn, onFailed });
  useEffect(() => {
    told.current = { onDrawn, onFailed };
  });

  useEffect(() => {
    const element = host.current;
    if (!element || width <= 0 || !uri) return;
    let cancelled = false;
    let task: { destroy: () => Promise<void> } | undefined;
    drawPages(
      uri,
      element,
      width,
      accessibilityLabel,
      () => cancelled,
      (started) => {
        task = started;
      },
      () => {
        if (!cancelled) told.current.onDrawn?.();
      },
    ).catch((error: unknown) => {
      if (cancelled) return;
      debugLog('pdf load', error);
      told.current.onFailed?.(error);
    });
    return () => {
      cancelled = true;
      void task?.destroy();
      element.replaceChildren();
    };
  }, [uri, width, accessibilityLabel]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    setWidth((current) => (current === next ? current : next));
  };

  return (
    <ScrollView style={merged} contentContainerStyle={styles.content} onLayout={onLayout}>
      <div ref={host} style={pagesStyle} />
    </ScrollView>
  );
}

// A page a little apart from the next; plain DOM style, as the canvases are DOM elements.
const pagesStyle = { display: 'flex', flexDirection: 'column', gap: 8 } as const;

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1 },
});

export default memo(PdfView);
