import { MEDIA_KEEPER } from './mediaKeeper';

// Silences a page nobody sees: every video and audio of its document, of its open shadow roots
// and of the frames of its own origin, and what the media keeper holds in each (another
// origin's frame, and a closed shadow root, cannot be reached and are passed over).
// One source: Android injects it into the page, the browser twin runs it on the frame's document.

// Statements on `document`, in the oldest JavaScript a web view may run; what a page has
// broken in its own document stops the pause there, never the app.
const pauseSource = `(function pause(doc) {
  function silence(root) {
    var media = root.querySelectorAll('video, audio');
    for (var i = 0; i < media.length; i++) {
      try {
        media[i].pause();
      } catch (e) {}
    }
    var all = root.querySelectorAll('*');
    for (var k = 0; k < all.length; k++) {
      var shadow = all[k].shadowRoot;
      if (shadow) {
        try {
          silence(shadow);
        } catch (e) {}
      }
    }
    var frames = root.querySelectorAll('iframe, frame');
    for (var j = 0; j < frames.length; j++) {
      var inner = null;
      try {
        inner = frames[j].contentDocument;
      } catch (e) {}
      if (inner) pause(inner);
    }
  }
  try {
    silence(doc);
  } catch (e) {}
  try {
    var kept = doc.defaultView && doc.defaultView['${MEDIA_KEEPER}'];
    if (kept) kept.pause();
  } catch (e) {}
})(document);`;

/** What a page nobody sees is sent (`injectJavaScript`). */
export const pauseMediaScript = `${pauseSource}\ntrue;`;

/** Pauses the media of `doc`, its open shadow roots and same-origin frames, as the injected script does. */
export function pauseMedia(doc: Document): void {
  // The very source the phone's pages are sent, run on another document than the app's.
  new Function('document', pauseSource)(doc);
}
