import { mediaKeeperScript } from './mediaKeeper';
import { ENVELOPE, FULL_SCREEN, TOASTER } from './pageMessage';
import { windowScript } from './windowScript';

/**
 * Given to every page before its own scripts run: the media keeper, in every frame; then, in the
 * top document only, its `Toaster.postMessage(text)`, the app's own report of the page entering
 * and leaving full screen (Android's web view fires the unprefixed event from Chromium 71 on, the
 * `webkit` one before), and its windows and shares (`windowScript`). All go through the web
 * view's one message channel, each in its envelope.
 */
export const pageScript = `${mediaKeeperScript}
(function () {
  if (window !== window.top || window.Toaster) return;
  var stringify = JSON.stringify;
  function send(message) {
    window.ReactNativeWebView.postMessage(stringify(message));
  }
  window.Toaster = Object.freeze({
    postMessage: function (message) {
      send({ ${ENVELOPE}: '${TOASTER}', text: String(message) });
    },
  });
  var fullScreen = false;
  function report() {
    var on = Boolean(document.fullscreenElement || document.webkitFullscreenElement);
    if (on === fullScreen) return;
    fullScreen = on;
    send({ ${ENVELOPE}: '${FULL_SCREEN}', on: on });
  }
  document.addEventListener('fullscreenchange', report);
  document.addEventListener('webkitfullscreenchange', report);
  ${windowScript}
})();
true;`;

/** Ends the page's full screen; a page without the standard call has the `webkit` one. */
export const exitFullScreenScript = `(function () {
  if (document.exitFullscreen) {
    var done = document.exitFullscreen();
    if (done && done.catch) done.catch(function () {});
  } else if (document.webkitExitFullscreen) {
    document.webkitExitFullscreen();
  }
})();
true;`;
