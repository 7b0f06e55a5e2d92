/**
 * The browser globals the Firebase SDK's browser build needs, taken from
 * jsdom, so the suite talks to the emulator over WebChannel (XMLHttpRequest)
 * as the app does on Android and the web. Imported first by the suite.
 */
import { JSDOM, VirtualConsole } from 'jsdom';

const virtualConsole = new VirtualConsole();
// jsdom reports every refused or aborted request; show them only when asked.
if (process.env.QUORVANE_CONTRACT_VERBOSE) virtualConsole.sendTo(console);

export const dom = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
  url: 'http://localhost/',
  virtualConsole,
});

const globals: Record<string, unknown> = {
  window: dom.window,
  document: dom.window.document,
  navigator: dom.window.navigator,
  XMLHttpRequest: dom.window.XMLHttpRequest,
  // The Storage SDK sends a Blob; jsdom's XMLHttpRequest only knows its own (Node's arrives as "[object Blob]").
  Blob: dom.window.Blob,
};
for (const [name, value] of Object.entries(globals)) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}
