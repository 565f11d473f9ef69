/*
 * Runs in the page before the app's own code (page.addInitScript). Plain browser
 * JavaScript on purpose: the bench calls it through `window.__bench` by string
 * expressions, so nothing the TypeScript tool chain adds reaches the page.
 *
 * Options come in `window.__benchOpts`:
 *   timers  wrap setTimeout/setInterval and keep the live ones
 *   stacks  keep the creating stack of each timer (slow; leak runs only)
 *   fetches keep each fetch call's time, method, URL and whether it set Content-Type
 *   nav     register as the React DevTools hook to reach the navigation container
 *   watch   [{ name, text }]: time when an element showing exactly `text` is first
 *           fully opaque and hit-testable ("interactive")
 */
(function () {
  let opts = window.__benchOpts || {};
  let B = {
    marks: {},
    longtasks: [],
    fetches: [],
    timers: new Map(),
    timerSeq: 0,
  };
  window.__bench = B;

  function now() {
    return performance.now();
  }

  // --- paint and long tasks ---------------------------------------------------
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        if (e.name === 'first-contentful-paint' && B.marks.fcp === undefined)
          B.marks.fcp = e.startTime;
        if (e.name === 'first-paint' && B.marks.fp === undefined) B.marks.fp = e.startTime;
      });
    }).observe({ type: 'paint', buffered: true });
  } catch (e) {
    B.paintError = String(e);
  }
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        B.longtasks.push({ start: e.startTime, duration: e.duration });
      });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {
    B.longtaskError = String(e);
  }

  // The probe's own work inside the page's tasks (counting mounted rows while scrolling): taken
  // off the tasks it lengthened, so that the figures are the app's alone.
  B.probeSpans = [];
  function probeMsWithin(start, end) {
    let ms = 0;
    B.probeSpans.forEach(function (p) {
      ms += Math.max(0, Math.min(end, p.end) - Math.max(start, p.start));
    });
    return ms;
  }

  /**
   * Long tasks that ended at or after `since`, less the probe's own time within them: how many
   * are still over 50 ms, and the longest.
   */
  B.longTasksSince = function (since) {
    let max = 0;
    let count = 0;
    B.longtasks.forEach(function (t) {
      if (t.start + t.duration < since) return;
      let own = t.duration - probeMsWithin(t.start, t.start + t.duration);
      if (own <= 50) return;
      count++;
      if (own > max) max = own;
    });
    return { count: count, max: max };
  };

  // --- timers ----------------------------------------------------------------
  if (opts.timers) {
    let oST = window.setTimeout;
    let oCT = window.clearTimeout;
    let oSI = window.setInterval;
    let oCI = window.clearInterval;
    let record = function (kind, delay) {
      let rec = { kind: kind, delay: Number(delay) || 0, at: now(), seq: ++B.timerSeq };
      if (B.keepStacks) rec.stack = new Error().stack;
      return rec;
    };
    window.setTimeout = function (fn, delay) {
      let args = Array.prototype.slice.call(arguments, 2);
      let rec = record('timeout', delay);
      let id;
      let run = function () {
        B.timers.delete(id);
        if (typeof fn === 'function') return fn.apply(this, args);
      };
      id = oST.call(window, run, delay);
      B.timers.set(id, rec);
      return id;
    };
    window.setInterval = function (fn, delay) {
      let args = Array.prototype.slice.call(arguments, 2);
      let rec = record('interval', delay);
      let run = function () {
        if (typeof fn === 'function') return fn.apply(this, args);
      };
      let id = oSI.call(window, run, delay);
      B.timers.set(id, rec);
      return id;
    };
    window.clearTimeout = function (id) {
      B.timers.delete(id);
      return oCT.call(window, id);
    };
    window.clearInterval = function (id) {
      B.timers.delete(id);
      return oCI.call(window, id);
    };
  }
  B.keepStacks = !!opts.stacks;

  /** Live timers created after timer number `afterSeq` (0: all). */
  B.liveTimers = function (afterSeq) {
    let out = [];
    B.timers.forEach(function (rec) {
      if (rec.seq > (afterSeq || 0)) {
        out.push({
          kind: rec.kind,
          delay: rec.delay,
          age: now() - rec.at,
          stack: rec.stack || null,
        });
      }
    });
    return out;
  };

  // --- fetches -----------------------------------------------------------------
  if (opts.fetches && window.fetch) {
    let oFetch = window.fetch;
    window.fetch = function (input, init) {
      let url = typeof input === 'string' ? input : input && input.url;
      let method = (init && init.method) || (input && input.method) || 'GET';
      let headers = (init && init.headers) || {};
      let hasContentType = false;
      try {
        let h = new Headers(headers);
        hasContentType = h.has('content-type');
      } catch {
        hasContentType = false;
      }
      B.fetches.push({
        at: now(),
        method: String(method).toUpperCase(),
        url: String(url),
        contentType: hasContentType,
      });
      return oFetch.apply(this, arguments);
    };
  }

  // Resource timing keeps 250 entries by default; a long session of screens needs more.
  try {
    performance.setResourceTimingBufferSize(100000);
  } catch (e) {
    B.resourceBufferError = String(e);
  }

  /**
   * When the reply of the first matching fetch made at or after `since` fully arrived
   * (resource timing's responseEnd, which the busy main thread does not delay). The n-th
   * fetch of an address is matched to the n-th resource entry of that address.
   */
  B.replyEnd = function (urlPart, since, needContentType) {
    let call = null;
    let nth = 0;
    let seen = {};
    for (let i = 0; i < B.fetches.length; i++) {
      let f = B.fetches[i];
      let n = (seen[f.url] = (seen[f.url] || 0) + 1) - 1;
      if (f.at >= since && f.url.indexOf(urlPart) >= 0 && (!needContentType || f.contentType)) {
        call = f;
        nth = n;
        break;
      }
    }
    if (!call) return null;
    let address = call.url;
    try {
      address = new URL(call.url, location.href).href;
    } catch {
      address = call.url;
    }
    let entries = performance.getEntriesByType('resource').filter(function (e) {
      return e.name === address;
    });
    let entry = entries[nth];
    if (!entry || entry.responseEnd <= 0) return null;
    return { at: call.at, start: entry.startTime, end: entry.responseEnd };
  };

  // --- what is on screen -------------------------------------------------------
  function opacityOf(el) {
    let o = 1;
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      let s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden') return 0;
      o *= parseFloat(s.opacity);
    }
    return o;
  }

  function textElements(text) {
    let out = [];
    let walker = document.createTreeWalker(
      document.body || document.documentElement,
      NodeFilter.SHOW_TEXT,
    );
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue && n.nodeValue.trim() === text && n.parentElement) out.push(n.parentElement);
    }
    return out;
  }

  function shownAndHit(el) {
    let r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    let x = r.left + r.width / 2;
    let y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    if (opacityOf(el) < 0.99) return false;
    let hit = document.elementFromPoint(x, y);
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
  }

  /** Whether some element showing exactly `text` is fully shown and takes taps. */
  B.interactive = function (text) {
    return textElements(text).some(shownAndHit);
  };

  /**
   * The middle of the first element that shows exactly `text` (or, with byLabel, has
   * that aria-label) and takes taps there; null when none does. Screens beneath the
   * top one stay mounted, so plain text look-ups would find them too.
   */
  B.tapPoint = function (text, byLabel) {
    let els = byLabel
      ? Array.prototype.slice.call(document.querySelectorAll('[aria-label]')).filter(function (el) {
          return el.getAttribute('aria-label') === text;
        })
      : textElements(text);
    let at = function (el) {
      let r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    };
    for (let i = 0; i < els.length; i++) if (shownAndHit(els[i])) return at(els[i]);
    // Below the fold of its own scrolling panel: bring it into view first.
    for (let j = 0; j < els.length; j++) {
      let r = els[j].getBoundingClientRect();
      let cy = r.top + r.height / 2;
      if (r.height > 0 && (cy >= innerHeight || cy < 0)) {
        els[j].scrollIntoView({ block: 'center' });
        if (shownAndHit(els[j])) return at(els[j]);
      }
    }
    return null;
  };

  /** `countText`, its time kept as the probe's own (see `longTasksSince`). */
  function countTimed(pattern) {
    let start = now();
    let n = B.countText(pattern);
    B.probeSpans.push({ start: start, end: now() });
    return n;
  }

  /** How many elements show a text matching the pattern (mounted rows). */
  B.countText = function (pattern) {
    let re = new RegExp(pattern);
    let count = 0;
    let walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (re.test(n.nodeValue)) count++;
    return count;
  };

  /** Whether a text matching the pattern is visible in the viewport at full opacity. */
  B.visibleText = function (pattern) {
    let re = new RegExp(pattern);
    let walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!re.test(n.nodeValue) || !n.parentElement) continue;
      let r = n.parentElement.getBoundingClientRect();
      if (r.height > 0 && r.bottom > 0 && r.top < innerHeight && opacityOf(n.parentElement) > 0.01)
        return true;
    }
    return false;
  };

  /**
   * Resolves with the time of the frame after the one in which a text matching the
   * pattern became visible: the painted frame, within one frame's accuracy.
   */
  B.whenPainted = function (pattern, timeoutMs) {
    return new Promise(function (resolve) {
      let start = now();
      let tick = function () {
        let t0 = now();
        let visible = B.visibleText(pattern);
        B.probeSpans.push({ start: t0, end: now() });
        if (visible) {
          let seen = now();
          // rAF runs before the frame's paint; the next task runs after it.
          requestAnimationFrame(function () {
            let channel = new MessageChannel();
            channel.port1.onmessage = function () {
              resolve({ seen: seen, painted: now() });
            };
            channel.port2.postMessage(0);
          });
          return;
        }
        if (now() - start > timeoutMs) return resolve(null);
        requestAnimationFrame(tick);
      };
      tick();
    });
  };

  // Watched texts for start-up: checked every frame from the first one.
  if (opts.watch && opts.watch.length) {
    let pending = opts.watch.slice();
    let watchTick = function () {
      pending = pending.filter(function (w) {
        if (document.body && B.interactive(w.text)) {
          B.marks[w.name] = now();
          return false;
        }
        return true;
      });
      if (pending.length) requestAnimationFrame(watchTick);
    };
    requestAnimationFrame(watchTick);
  }

  // --- scrolling ---------------------------------------------------------------
  /**
   * The scrolling element under the middle of the screen (the top screen's list):
   * { el } when it scrolls, { stuck } when its scroll view is as tall as its content.
   */
  B.scroller = function () {
    let stuck = null;
    for (
      let n = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      n && n.nodeType === 1;
      n = n.parentElement
    ) {
      if (!/(auto|scroll)/.test(getComputedStyle(n).overflowY)) continue;
      if (n.scrollHeight - n.clientHeight >= 10) return { el: n };
      if (!stuck) stuck = { scrollHeight: n.scrollHeight, clientHeight: n.clientHeight };
    }
    return { stuck: stuck };
  };

  /**
   * Scrolls the list to its end, `step` pixels a frame, while counting the rows
   * mounted. Resolves with the frames taken, the most rows mounted at once and
   * whether the end was reached before `timeoutMs`.
   */
  B.scrollToEnd = function (step, rowPattern, timeoutMs) {
    return new Promise(function (resolve) {
      let found = B.scroller();
      let el = found.el;
      if (!el) {
        return resolve({
          error: found.stuck
            ? 'the list does not scroll: its scroll view is ' +
              found.stuck.clientHeight +
              ' px tall, as tall as its content'
            : 'no scrolling element under the middle of the screen',
        });
      }
      let start = now();
      let frames = 0;
      let maxRows = 0;
      let still = 0;
      let lastTop = -1;
      let tick = function () {
        frames++;
        if (frames % 10 === 0) maxRows = Math.max(maxRows, countTimed(rowPattern));
        let atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        still = atEnd && el.scrollTop === lastTop ? still + 1 : 0;
        lastTop = el.scrollTop;
        // At the end for half a second: the list has nothing more to mount.
        if (still >= 30) {
          maxRows = Math.max(maxRows, countTimed(rowPattern));
          return resolve({
            frames: frames,
            maxRows: maxRows,
            reachedEnd: true,
            ms: now() - start,
            height: el.scrollHeight,
          });
        }
        if (now() - start > timeoutMs) {
          return resolve({
            frames: frames,
            maxRows: maxRows,
            reachedEnd: false,
            ms: now() - start,
            height: el.scrollHeight,
          });
        }
        el.scrollTop = el.scrollTop + step;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  };

  // --- navigation (React DevTools hook) ----------------------------------------
  if (opts.nav) {
    let roots = new Set();
    let renderers = new Map();
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      renderers: renderers,
      supportsFiber: true,
      isDisabled: false,
      inject: function (renderer) {
        let id = renderers.size + 1;
        renderers.set(id, renderer);
        return id;
      },
      onCommitFiberRoot: function (_id, root) {
        roots.add(root);
      },
      onCommitFiberUnmount: function () {},
      onPostCommitFiberRoot: function () {},
      onScheduleFiberRoot: function () {},
      checkDCE: function () {},
    };
    let navRef = null;
    let isNavRef = function (v) {
      return (
        v &&
        typeof v === 'object' &&
        typeof v.dispatch === 'function' &&
        typeof v.getRootState === 'function' &&
        typeof v.canGoBack === 'function' &&
        typeof v.getCurrentRoute === 'function'
      );
    };
    B.nav = function () {
      if (navRef) return navRef;
      roots.forEach(function (root) {
        if (navRef) return;
        let stack = [root.current];
        while (stack.length && !navRef) {
          let f = stack.pop();
          let p = f.memoizedProps;
          if (p && isNavRef(p.value)) navRef = p.value;
          if (f.sibling) stack.push(f.sibling);
          if (f.child) stack.push(f.child);
        }
      });
      return navRef;
    };
    /** The names on the navigation stack, bottom first. */
    B.stack = function () {
      let n = B.nav();
      if (!n || !n.isReady()) return [];
      let s = n.getRootState();
      return s
        ? s.routes.map(function (r) {
            return r.name;
          })
        : [];
    };
    B.top = function () {
      let s = B.stack();
      return s.length ? s[s.length - 1] : null;
    };
    /** The Android back key's default: close the top screen. */
    B.pop = function () {
      let n = B.nav();
      if (n && n.isReady() && n.canGoBack()) {
        n.dispatch({ type: 'POP', payload: { count: 1 } });
        return true;
      }
      return false;
    };
  }
})();
