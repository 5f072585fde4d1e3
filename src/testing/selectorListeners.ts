/**
 * jsdom gives each document that is queried a selector engine, which listens on the window for
 * focus, key and mouse events (to match :focus-visible, :hover and the like) and never stops.
 * Every document that DOMParser makes (the sanitiser makes one for each piece of markup) adds nine
 * such listeners, which keep the document alive until the test file ends, hear every later event,
 * and make each new listener slower to add than the one before: a file that renders much markup
 * grows slower with every piece rendered before.
 *
 * Only the page's own document is ever focused or pointed at, so only its engine needs to listen.
 * Its engine is made first; the engines made after it, for parsed documents, are not let listen.
 */
const engineHandlers = new Set(['_handleFocusEvent', '_handleKeyboardEvent', '_handleMouseEvent']);

function isEngineListener(target: EventTarget, callback: unknown, options: unknown): boolean {
  if ((target as Partial<Window>).document !== document || typeof callback !== 'function' || !engineHandlers.has(callback.name))
    return false;
  const flags: AddEventListenerOptions = (typeof options === 'object' && options) || {};
  return flags.capture === true && flags.passive === true;
}

export function keepParsedDocumentsFromListening(): void {
  // The page's own engine, listening as jsdom sets it up.
  document.querySelector('html');
  const prototype = EventTarget.prototype;
  const add = prototype.addEventListener;
  prototype.addEventListener = function addEventListener(this: EventTarget, type, callback, options) {
    if (!isEngineListener(this, callback, options)) add.call(this, type, callback, options);
  };
}
