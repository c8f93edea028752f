/*
 * Draws a PDF into one container as a stack of frames, each with a canvas and a text layer. A new
 * `src` opens the document and then draws it, while a new `zoom` alone redraws the document
 * already open. Opening and drawing are asynchronous and share one generation counter: each run
 * takes the next number and gives up after a wait if the number has moved on.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  SimpleChanges,
  ViewChild,
} from '@angular/core';
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist';

type PdfJs = typeof import('pdfjs-dist');
let pdfJs: Promise<PdfJs> | undefined;

/** Loads the PDF library on first use, so that only the leaflet pays for it. */
function loadPdfJs(): Promise<PdfJs> {
  // The promise is kept, not its result, so overlapping calls share one import and one worker.
  pdfJs ??= import('pdfjs-dist').then((lib) => {
    // One worker for every document; the build bundles it from its own entry file.
    lib.GlobalWorkerOptions.workerPort = new Worker(new URL('./pdf.worker', import.meta.url), {
      type: 'module',
    });
    return lib;
  });
  return pdfJs;
}

/**
 * Draws every page of a PDF document, fitted to the width of its container and multiplied by
 * `zoom`, with a selectable text layer over each page.
 */
@Component({
  selector: 'app-pdf-viewer',
  template: `<div #pages class="pdf-pages" role="document"></div>`,
  styleUrls: ['./pdf-viewer.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PdfViewerComponent implements OnChanges, OnDestroy {
  @Input() src: string | undefined;
  @Input() zoom = 1;

  /**
   * Static, because `_open` uses the container from the first ngOnChanges, before non-static view
   * queries are resolved.
   */
  @ViewChild('pages', { static: true }) pagesRef!: ElementRef<HTMLDivElement>;

  private _loadingTask: PDFDocumentLoadingTask | undefined;
  private _document: PDFDocumentProxy | undefined;
  /** Bumped by every new drawing, so that an older one still running stops. */
  private _generation = 0;

  ngOnChanges(changes: SimpleChanges): void {
    // When both inputs change, opening is enough, because its drawing reads the current zoom. The
    // same holds for a zoom that changes before the document is there.
    if (changes['src']) {
      void this._open();
    } else if (changes['zoom'] && this._document) {
      void this._draw(this._document);
    }
  }

  ngOnDestroy(): void {
    // Makes a running open or drawing stop at its next check.
    this._generation++;
    void this._loadingTask?.destroy();
  }

  private async _open(): Promise<void> {
    const generation = ++this._generation;
    void this._loadingTask?.destroy();
    // Cleared at once, so a zoom change during the load can't redraw the previous document.
    this._document = undefined;
    this.pagesRef.nativeElement.replaceChildren();
    if (!this.src) {
      return;
    }
    try {
      const lib = await loadPdfJs();
      if (generation !== this._generation) return;
      this._loadingTask = lib.getDocument({ url: this.src });
      const document = await this._loadingTask.promise;
      // A stale open must stop before `_draw`, which takes a fresh number and would outrank the
      // newer open.
      if (generation !== this._generation) return;
      this._document = document;
      await this._draw(document);
    } catch (error) {
      // A failed library load, document or first drawing ends here with no frame shown, since
      // `_draw` adds its frames only after the last page.
      console.warn('Bula não carregada', error);
    }
  }

  private async _draw(document: PDFDocumentProxy): Promise<void> {
    const generation = ++this._generation;
    const lib = await loadPdfJs();
    const host = this.pagesRef.nativeElement;
    // A container without a layout reports 0, so the parent's width and then 320 stand in.
    const width = host.clientWidth || host.parentElement?.clientWidth || 320;
    const pixelRatio = window.devicePixelRatio || 1;
    const frames: HTMLElement[] = [];
    for (let number = 1; number <= document.numPages; number++) {
      const page = await document.getPage(number);
      if (generation !== this._generation) return;
      const natural = page.getViewport({ scale: 1 });
      // For a width of 360, a page 600 wide and zoom 1.5, the scale is 0.9 and the frame 540 wide.
      const scale = (width / natural.width) * this.zoom;
      const viewport = page.getViewport({ scale });

      const frame = window.document.createElement('div');
      frame.className = 'pdf-page';
      frame.style.width = `${Math.floor(viewport.width)}px`;
      frame.style.height = `${Math.floor(viewport.height)}px`;
      frame.style.setProperty('--scale-factor', String(scale));

      const canvas = window.document.createElement('canvas');
      // The canvas holds device pixels but is shown in CSS pixels: at ratio 2, a 540 wide page
      // gets 1080 pixels. The render transform enlarges the drawing to match.
      canvas.width = Math.floor(viewport.width * pixelRatio);
      canvas.height = Math.floor(viewport.height * pixelRatio);
      canvas.style.width = `${Math.floor(viewport.width)}px`;
      canvas.style.height = `${Math.floor(viewport.height)}px`;
      frame.appendChild(canvas);

      const textLayer = window.document.createElement('div');
      textLayer.className = 'textLayer';
      frame.appendChild(textLayer);
      frames.push(frame);

      const context = canvas.getContext('2d');
      if (context) {
        await page.render({
          canvasContext: context,
          viewport,
          transform: pixelRatio !== 1 ? [pixelRatio, 0, 0, pixelRatio, 0, 0] : undefined,
        }).promise;
      }
      await new lib.TextLayer({
        textContentSource: page.streamTextContent(),
        container: textLayer,
        viewport,
      }).render();
      // Checked again after rendering, or an outdated drawing could still replace a newer one
      // after its last page.
      if (generation !== this._generation) return;
    }
    // Swapped in one go, so the previous drawing stays visible while a new zoom is prepared.
    host.replaceChildren(...frames);
  }
}
