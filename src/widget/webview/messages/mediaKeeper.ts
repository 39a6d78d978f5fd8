// Keeps what a page plays that no walk of its document can find: its Web Audio contexts, and
// players it made or started outside the document (`new Audio()`, a detached `<video>`).
// One source: Android gives it to the page at document start, the browser twin runs it on the
// frame's window.

/** The window's property the keeper answers on; the pause script asks it. */
// Stryker disable next-line StringLiteral: any name works that a page does not use itself
export const MEDIA_KEEPER = '__korvelMedia';

// Statements on `window`, in the oldest JavaScript a web view may run. Contexts are held weakly
// where the web view has `WeakRef`, players only while they play.
const keeperSource = `var key = '${MEDIA_KEEPER}';
try {
  if (window[key]) return;
  var contexts = [];
  var playing = [];
  var known = typeof WeakSet === 'function' ? new WeakSet() : null;
  var Weak = typeof WeakRef === 'function' ? WeakRef : null;
  var keepContext = function (context) {
    contexts = contexts.filter(function (held) {
      var kept = held.deref();
      return kept && kept.state !== 'closed';
    });
    contexts.push(Weak ? new Weak(context) : { deref: function () { return context; } });
  };
  var start = function (player) {
    if (playing.indexOf(player) < 0) playing.push(player);
  };
  var keepPlayer = function (player) {
    if (known === null || !player || known.has(player)) return;
    known.add(player);
    var stop = function () {
      var at = playing.indexOf(player);
      if (at >= 0) playing.splice(at, 1);
    };
    player.addEventListener('play', function () { start(player); });
    player.addEventListener('pause', stop);
    player.addEventListener('ended', stop);
    if (!player.paused) start(player);
  };
  var made = [];
  var wrap = function (name, keep) {
    var Made = window[name];
    if (typeof Made !== 'function' || typeof Proxy !== 'function' || typeof Reflect !== 'object') return;
    // One constructor under two names gets one wrapper, so the names stay equal.
    for (var i = 0; i < made.length; i++) {
      if (made[i][0] === Made) {
        window[name] = made[i][1];
        return;
      }
    }
    var wrapped = new Proxy(Made, {
      construct: function (target, args, newTarget) {
        var instance = Reflect.construct(target, args, newTarget);
        try {
          keep(instance);
        } catch (e) {}
        return instance;
      },
    });
    made.push([Made, wrapped]);
    window[name] = wrapped;
  };
  wrap('AudioContext', keepContext);
  wrap('webkitAudioContext', keepContext);
  wrap('Audio', keepPlayer);
  var Media = window.HTMLMediaElement;
  var play = Media && Media.prototype.play;
  if (typeof play === 'function') {
    Media.prototype.play = function () {
      var started = play.apply(this, arguments);
      try {
        keepPlayer(this);
        if (!this.paused) start(this);
      } catch (e) {}
      return started;
    };
  }
  Object.defineProperty(window, key, {
    value: Object.freeze({
      pause: function () {
        var players = playing.slice();
        for (var i = 0; i < players.length; i++) {
          try {
            players[i].pause();
          } catch (e) {}
        }
        for (var j = 0; j < contexts.length; j++) {
          try {
            var context = contexts[j].deref();
            if (context && context.state !== 'closed') {
              var done = context.suspend();
              if (done && done.then) done.then(null, function () {});
            }
          } catch (e) {}
        }
      },
    }),
  });
} catch (e) {}`;

/** Part of the page script: installs the keeper in the page's window. */
export const mediaKeeperScript = `(function (window) {\n${keeperSource}\n})(window);`;

/** Installs the keeper in `win`, as the page script does in the page. */
export function keepMedia(win: Window): void {
  new Function('window', keeperSource)(win);
}
