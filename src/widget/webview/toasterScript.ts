// Gives every page a `Toaster.postMessage(text)` before its own scripts run.
export const toasterScript = `(function () {
  if (window.Toaster) return;
  window.Toaster = Object.freeze({
    postMessage: function (message) {
      window.ReactNativeWebView.postMessage(String(message));
    },
  });
})();
true;`;
