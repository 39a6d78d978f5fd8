import {
  ENVELOPE,
  SHARE,
  SHARE_LIMITS,
  WINDOW_CLOSE,
  WINDOW_OPEN,
  type ShareRefusal,
} from './pageMessage';

// The page's way to hear the app's answer to a share; not enumerable, not writable.
const ANSWER = '__korvelShareAnswer';

/**
 * Part of the page script, where `send` posts an envelope to the app. `window.open` is reported
 * before it navigates, with the opener's address; `window.close()` is the app's to carry out.
 * Where the web view has no Web Share, `navigator.share` and `navigator.canShare` hand the
 * request to the app as the Web Share standard asks: invalid data and files are a TypeError,
 * a share without the user's activation or while another is open is refused, and the promise
 * settles when the app answers (`shareAnswerScript`).
 */
export const windowScript = `(function () {
  var open = window.open;
  if (typeof open === 'function') {
    window.open = function () {
      send({ ${ENVELOPE}: '${WINDOW_OPEN}', from: String(window.location.href) });
      return open.apply(window, arguments);
    };
  }
  window.close = function () {
    send({ ${ENVELOPE}: '${WINDOW_CLOSE}' });
  };

  var navigator = window.navigator;
  if (!navigator || typeof navigator.share === 'function') return;
  var limits = ${JSON.stringify(SHARE_LIMITS)};
  var waiting = {};
  var next = 0;
  var busy = false;
  function refusal(name, message) {
    return name === 'TypeError' ? new TypeError(message) : new DOMException(message, name);
  }
  // The data as the standard reads it, or the reason it is not valid.
  function read(data) {
    if (data === undefined || data === null) data = {};
    if (typeof data !== 'object' && typeof data !== 'function') return 'the data is no object';
    if (data.files !== undefined) return 'files cannot be shared';
    var content = {};
    var any = false;
    var names = ['title', 'text', 'url'];
    for (var i = 0; i < names.length; i++) {
      var value = data[names[i]];
      if (value === undefined) continue;
      if (typeof value === 'symbol') return 'the ' + names[i] + ' is not text';
      value = String(value);
      if (value.length > limits[names[i]]) {
        return 'the ' + names[i] + ' is longer than ' + limits[names[i]] + ' characters';
      }
      content[names[i]] = value;
      any = true;
    }
    if (!any) return 'there is nothing to share';
    if (content.url !== undefined) {
      var url;
      try {
        url = new URL(content.url, window.document.baseURI || window.location.href);
      } catch (error) {
        return 'the url is not an address';
      }
      if (url.protocol !== 'http:' && url.protocol !== 'https:') {
        return 'the url is not an http or https address';
      }
      content.url = url.href;
    }
    return content;
  }
  Object.defineProperty(window, '${ANSWER}', {
    value: function (id, error, message) {
      var settle = waiting[id];
      if (!settle) return;
      delete waiting[id];
      busy = false;
      if (error) settle.reject(refusal(error, message || ''));
      else settle.resolve();
    },
  });
  navigator.share = function share(data) {
    var content = read(data);
    if (typeof content === 'string') return Promise.reject(new TypeError(content));
    var activation = navigator.userActivation;
    if (activation && !activation.isActive) {
      return Promise.reject(refusal('NotAllowedError', 'a share needs a tap'));
    }
    if (busy) return Promise.reject(refusal('InvalidStateError', 'a share is open'));
    busy = true;
    next += 1;
    var id = next;
    return new Promise(function (resolve, reject) {
      waiting[id] = { resolve: resolve, reject: reject };
      send({ ${ENVELOPE}: '${SHARE}', id: id, title: content.title, text: content.text, url: content.url });
    });
  };
  navigator.canShare = function canShare(data) {
    return typeof read(data) !== 'string';
  };
})();`;

/** Settles the page's share `id`: shared, or refused. */
export function shareAnswerScript(id: number, refusal?: ShareRefusal): string {
  const args = [id, refusal?.error ?? null, refusal?.reason ?? null].map((value) =>
    JSON.stringify(value),
  );
  return `(function () {
  var answer = window.${ANSWER};
  if (typeof answer === 'function') answer(${args.join(', ')});
})();
true;`;
}
