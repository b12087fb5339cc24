// What the benchmark injects into each page, before any page script, and the
// page-side waits it evaluates. All go as text: the TypeScript runner adds
// helper calls to functions, which the page lacks.

export const QUIET_MS = 2000;
/** A page that never falls quiet for 2 s is counted up to this moment. */
const QUIET_CAP_MS = 30_000;

/**
 * A React DevTools global hook, which React finds, injects itself into and
 * tells of each commit; an observer noting when the text is first in the page;
 * and the press watch of `__bench.arm`. With `countMounts`, each commit also
 * walks the tree for the components it mounted (a fiber of a function, class,
 * forwardRef or simple memo component not seen before): that costs time in the
 * commit, so loads that count are not timed.
 */
export function pageProbe(firstText: string, countMounts = false): string {
  return `(() => {
  const bench = { commits: 0, lastCommit: 0, firstText: undefined, mounts: [], watch: undefined };
  window.__bench = bench;
  const seen = new WeakSet();
  const COMPONENTS = new Set([0, 1, 11, 15]);
  const mountedBy = (top) => {
    let mounted = 0;
    let node = top;
    while (node !== null) {
      if (!seen.has(node) && !(node.alternate !== null && seen.has(node.alternate)) && COMPONENTS.has(node.tag)) mounted += 1;
      seen.add(node);
      if (node.child !== null) { node = node.child; continue; }
      while (node !== top && node.sibling === null) node = node.return;
      if (node === top) break;
      node = node.sibling;
    }
    return mounted;
  };
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(internals) { const id = nextId++; this.renderers.set(id, internals); return id; },
    onCommitFiberRoot(id, root) {
      bench.commits += 1;
      bench.lastCommit = performance.now();
      if (${countMounts}) bench.mounts.push({ at: bench.lastCommit, mounted: mountedBy(root.current) });
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
  const watchText = (shown) => new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
  bench.textSeen = watchText(() => document.body !== null && document.body.innerText.includes(${JSON.stringify(firstText)}))
    .then((at) => (bench.firstText = at));
  // The press a watch times from: the click, which a press ends with and the app acts on.
  window.addEventListener('click', () => {
    const watch = bench.watch;
    if (watch === undefined || watch.pressedAt !== undefined) return;
    watch.pressedAt = performance.now();
    watch.pressedWall = Date.now();
    watch.commitsAtPress = bench.commits;
  }, true);
  /** Times the next press up to the moment \`shown()\` holds; shown before the press, it is an error. */
  bench.arm = (shown) => {
    if (shown()) throw new Error('What the press should bring is shown already.');
    const watch = { pressedAt: undefined, pressedWall: undefined, commitsAtPress: 0 };
    bench.watch = watch;
    watch.shown = watchText(() => watch.pressedAt !== undefined && shown()).then((at) => ({
      pressedAt: watch.pressedAt,
      pressedWall: watch.pressedWall,
      shownAt: at,
      commits: bench.commits - watch.commitsAtPress,
    }));
  };
})();`;
}

/** Resolves once no commit came for \`quietMs\` (or at the cap), with the commits counted until then. */
export function waitForQuiet(quietMs = QUIET_MS): string {
  return `new Promise((resolve) => {
  const bench = window.__bench;
  const check = () => {
    const now = performance.now();
    const idle = now - bench.lastCommit;
    if (idle >= ${quietMs} || now >= bench.quietCap) resolve(bench.commits);
    else setTimeout(check, ${quietMs} - idle + 5);
  };
  bench.quietCap = performance.now() + ${QUIET_CAP_MS};
  check();
})`;
}

/** What a watch resolves with, in the page's clock (and the press also in the wall clock, for another frame's). */
export type Pressed = { pressedAt: number; pressedWall: number; shownAt: number; commits: number };

/** Arms the page's press watch with a condition written as a page expression. */
export const armWatch = (shown: string) => `window.__bench.arm(() => (${shown}))`;
export const WATCH_RESULT = 'window.__bench.watch.shown';
