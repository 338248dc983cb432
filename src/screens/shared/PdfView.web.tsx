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
import { loadPdfEngine } from './pdfEngine.web';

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

/**
 * Starts pdf.js and its worker (about 490 KB gzip together) while the owner is one tap from a
 * PDF: on a slow link their download, not the drawing, is most of the wait for the first page.
 */
export function preparePdfView(): void {
  loadPdfEngine().catch(() => undefined);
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
  const { pdfjs, worker } = await loadPdfEngine();
  if (isCancelled()) return;
  const task = pdfjs.getDocument({
    url: uri,
    // One worker for every document: closing a document leaves it running for the next.
    worker,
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
    // The engine's downloads start with the view, not after its first layout.
    if (uri) preparePdfView();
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
