import '@testing-library/jest-dom/vitest';
// The browser build keeps its preferences, token and drafts in IndexedDB.
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach } from 'vitest';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { clearKept } from '../core/offline/keptStore';

// Ionic renders asynchronously and a busy machine is slow: wait up to 5 s for what a screen shows.
configure({ asyncUtilTimeout: 5000 });

// Requests leave through Node's fetch, which takes only its own Blob, File and FormData: on
// Node 24 a jsdom file part is sent empty and reading a multipart body back throws. The app builds
// its bodies from the globals, so the globals are Node's here, as they are one realm in a browser.
// (Node's IndexedDB stand-in also keeps only Node's Blob through its structured clone.)
const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
globalThis.Blob = NodeBlob as unknown as typeof Blob;
globalThis.File = NodeFile as unknown as typeof File;
globalThis.FormData = NodeFormData as typeof FormData;

setupIonicReact({ mode: 'md', animated: false });

if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom lays nothing out, so no size ever changes (virtual lists watch their rows' sizes).
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// While one overlay leaves and another opens, jsdom (which has no layout and reports focus in
// shadow roots differently) can bounce the focus between Ionic's focus trap and the overlay
// taking it, each focus() called from the other's focus event, until the stack overflows (seen
// in the hub's tests on a loaded machine). A focus() of an element whose own focus is still
// being told is that bounce, and is dropped.
const focusing = new Set<HTMLElement>();
const focusElement = HTMLElement.prototype.focus;
HTMLElement.prototype.focus = function focusOnce(this: HTMLElement, options?: FocusOptions) {
  if (focusing.has(this)) return;
  focusing.add(this);
  try {
    focusElement.call(this, options);
  } finally {
    focusing.delete(this);
  }
};

// Overlays still open are closed before their screens go: a dismissal that waited for an
// opening under way could otherwise run on after the test environment is gone.
const OVERLAYS = 'ion-modal, ion-alert, ion-toast, ion-loading, ion-action-sheet, ion-popover';
afterEach(async () => {
  const open = [...document.querySelectorAll<HTMLIonModalElement>(OVERLAYS)];
  await Promise.all(open.map((overlay) => overlay.dismiss().catch(() => false)));
  cleanup();
  // The working set the reads of this test kept must not answer the next test's.
  if (typeof indexedDB !== 'undefined') await clearKept().catch(() => undefined);
});
