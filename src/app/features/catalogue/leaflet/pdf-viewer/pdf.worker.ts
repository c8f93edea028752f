// The PDF library's worker. The build bundles this file as a module worker of its own, so that the
// library's parser runs off the main thread and is fetched only when a leaflet opens.
import 'pdfjs-dist/build/pdf.worker.min.mjs';
