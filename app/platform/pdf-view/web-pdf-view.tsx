/*
 * Draws a PDF in the browser from one effect: once layout has given a width, it fetches the bytes,
 * loads the renderer and appends a canvas per page to a host element that React itself leaves
 * empty. A change of address, header values, width or page mode ends the run and its canvases. The
 * abort signal marks a stale run, and it is checked before a canvas is appended or the phase
 * changes.
 */
import { useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import { loadPdfjs } from './pdfjs-loader';
import type { PdfViewProps } from './types';

type Phase = 'loading' | 'shown' | 'failed';

/** Fetches the document itself, so its request carries the headers (the renderer's own loader cannot be trusted with them). */
async function fetchDocument(uri: string, headers: Record<string, string> | undefined, signal: AbortSignal): Promise<Uint8Array> {
  const response = await fetch(uri, { headers, credentials: 'omit', cache: 'no-store', signal });
  // fetch resolves for a 404 too; without this check the error page's bytes would go to the PDF
  // reader.
  if (!response.ok) throw new Error(`document request failed: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The web build's PDF view: the document is fetched with its headers, read by the renderer (with
 * no form layer) and drawn page by page into canvases as wide as the view.
 */
export function PdfView({ source, style, singlePage = false, onLoad, onError, renderActivityIndicator, testID }: PdfViewProps) {
  const pages = useRef<View>(null);
  const [width, setWidth] = useState(0);
  const [phase, setPhase] = useState<Phase>('loading');
  // Held in a ref so that new callback functions do not restart the fetch, while a running one
  // still calls the latest.
  const callbacks = useRef({ onLoad, onError });
  callbacks.current = { onLoad, onError };
  const headersKey = JSON.stringify(source.headers ?? {});

  useEffect(() => {
    const host = pages.current as unknown as HTMLElement | null;
    if (!width || !host || typeof document === 'undefined') return undefined;
    const abort = new AbortController();
    let destroy: (() => Promise<void>) | null = null;
    setPhase('loading');

    (async () => {
      const data = await fetchDocument(source.uri, source.headers, abort.signal);
      const pdfjs = await loadPdfjs();
      // The loader takes no signal, so a run stopped during that wait ends here, before a document
      // task is opened.
      if (abort.signal.aborted) return;
      const task = pdfjs.getDocument({ data, enableXfa: false, verbosity: 0 });
      destroy = () => task.destroy();
      const pdf = await task.promise;
      const count = singlePage ? 1 : pdf.numPages;
      const ratio = window.devicePixelRatio || 1;
      for (let number = 1; number <= count; number++) {
        const page = await pdf.getPage(number);
        if (abort.signal.aborted) return;
        // For a page 300 units wide in a 600px view at pixel ratio 2, scale is 2 and the
        // viewport's scale 4: the canvas holds 1200 pixels across and is shown at 600px.
        const scale = width / page.getViewport({ scale: 1 }).width;
        const viewport = page.getViewport({ scale: scale * ratio });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
        canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
        canvas.style.display = 'block';
        canvas.style.marginBottom = singlePage ? '0' : '8px';
        canvas.setAttribute('data-page', String(number));
        host.appendChild(canvas);
        await page.render({ canvas, canvasContext: canvas.getContext('2d')!, viewport }).promise;
        // The count is the whole document's, so a thumbnail of a 12-page file reports 12.
        if (number === 1 && !abort.signal.aborted) {
          setPhase('shown');
          callbacks.current.onLoad?.(pdf.numPages);
        }
      }
    })().catch((error: unknown) => {
      // A stopped run's rejections are no failure to report. A real error on a later page also
      // takes away the pages already drawn.
      if (abort.signal.aborted) return;
      setPhase('failed');
      callbacks.current.onError?.(error);
    });

    return () => {
      // Abort comes first, so rejections caused by destroying the task find the signal already
      // set.
      abort.abort();
      void destroy?.().catch(() => undefined);
      host.replaceChildren();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The headers count by value; a new record with the same headers is the same request.
  }, [source.uri, headersKey, width, singlePage]);

  // Rounding keeps 599.6 and 600.2 the same width; a changed width fetches and draws the document
  // again.
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  const content = <View ref={pages} testID={testID && `${testID}-pages`} />;

  return (
    <View style={[styles.frame, style]} onLayout={onLayout} testID={testID}>
      {phase === 'failed' ? null : singlePage ? content : <ScrollView style={styles.fill}>{content}</ScrollView>}
      {phase === 'loading' && renderActivityIndicator ? <View style={styles.overlay}>{renderActivityIndicator()}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { flex: 1 },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
});
