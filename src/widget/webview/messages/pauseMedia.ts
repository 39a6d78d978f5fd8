// Silences a page that leaves the screen: every video and audio of its document and of the
// frames of its own origin (another origin's frame cannot be reached, and is passed over).
// One source: Android injects it into the page, the browser twin runs it on the frame's document.

// Statements on `document`, in the oldest JavaScript a web view may run; what a page has
// broken in its own document stops the pause there, never the app.
const pauseSource = `(function pause(doc) {
  try {
    var media = doc.querySelectorAll('video, audio');
    for (var i = 0; i < media.length; i++) {
      try {
        media[i].pause();
      } catch (e) {}
    }
    var frames = doc.querySelectorAll('iframe, frame');
    for (var j = 0; j < frames.length; j++) {
      var inner = null;
      try {
        inner = frames[j].contentDocument;
      } catch (e) {}
      if (inner) pause(inner);
    }
  } catch (e) {}
})(document);`;

/** What the page is sent when it leaves the screen (`injectJavaScript`). */
export const pauseMediaScript = `${pauseSource}\ntrue;`;

/** Pauses the media of `doc` and its same-origin frames, as the injected script does. */
export function pauseMedia(doc: Document): void {
  // The very source the phone's pages are sent, run on another document than the app's.
  new Function('document', pauseSource)(doc);
}
