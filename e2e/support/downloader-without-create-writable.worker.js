// The download worker where file handles have no writable streams; see without-create-writable.js.
import './without-create-writable.js';
import '../../src/platform/downloader/downloader.worker.ts';
