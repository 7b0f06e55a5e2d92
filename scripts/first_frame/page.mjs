// The two pieces of the first frame that run in the browser: the capture of
// home's settled frame (at build time, in headless Chromium) and the small
// script written into index.html that shows it, starts the app's bundle and
// hands over to the app (see write.mjs). Each is a plain function, handed
// to the page as its source text: it may use nothing from outside itself.

/**
 * At build time, once home has settled: #root's markup, with its ids made the
 * overlay's own, and the style sheets the app inserted (their rules as text).
 *
 * @param {{ keepStyles: string[], title: string, emptied: string[] }} options
 *   keepStyles: ids of the style elements index.html had already (not taken);
 *   emptied: elements taken without their content.
 */
export function captureHomeFrame({ keepStyles, title, emptied }) {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  const styles = [];
  for (const element of document.head.querySelectorAll('style')) {
    if (element.id && keepStyles.includes(element.id)) continue;
    const sheet = /** @type {HTMLStyleElement} */ (element).sheet;
    const css = sheet ? [...sheet.cssRules].map((rule) => rule.cssText).join('\n') : (element.textContent ?? '');
    styles.push({ id: element.id || null, css });
  }

  const copy = /** @type {HTMLElement} */ (root.cloneNode(true));
  for (const element of copy.querySelectorAll(emptied.join(','))) element.replaceChildren();
  // The overlay and the app are in the page together for a moment: no id twice.
  const renamed = new Map();
  for (const element of copy.querySelectorAll('[id]')) {
    renamed.set(element.id, `first-frame-${element.id}`);
    element.id = `first-frame-${element.id}`;
  }
  for (const attribute of ['aria-labelledby', 'aria-describedby', 'aria-controls', 'aria-owns', 'for']) {
    for (const element of copy.querySelectorAll(`[${attribute}]`)) {
      const ids = (element.getAttribute(attribute) ?? '').split(/\s+/).map((id) => renamed.get(id) ?? id);
      element.setAttribute(attribute, ids.join(' '));
    }
  }
  const titleBox = [...root.querySelectorAll('[role="heading"]')]
    .find((element) => element.textContent?.trim() === title)
    ?.getBoundingClientRect();
  return {
    html: copy.innerHTML,
    styles,
    width: window.innerWidth,
    titleBox: titleBox ? { x: titleBox.x, y: titleBox.y, width: titleBox.width, height: titleBox.height } : null,
  };
}

/**
 * The script at the end of index.html's body, on every address.
 *
 * Away from home: the overlay never showed (a rule in the head hides it
 * there); it is dropped and the bundle runs at once, as without a first frame.
 *
 * At home: the overlay (#first-frame) is on screen from the first paint.
 * The bundle runs after two frames, so that paint is not held up by it.
 * A tap, or Enter or Space on a focused control, is noted (which control, by
 * its role, name and test id) and not acted on. Once the app has drawn its
 * own home title the overlay goes in one step, before the next paint:
 * scroll offsets are carried over, focus moves to the same control in the
 * app, and the noted control is pressed there.
 *
 * @param {{ scripts: string[], title: string, home: string }} config
 */
export function firstFrameBoot(config) {
  const overlay = document.getElementById('first-frame');
  const root = document.getElementById('root');
  let started = false;
  const runBundle = () => {
    if (started) return;
    started = true;
    for (const src of config.scripts) {
      const script = document.createElement('script');
      script.src = src;
      // In their order, as the deferred scripts they replace.
      script.async = false;
      document.body.appendChild(script);
    }
  };
  if (!overlay || !root || location.pathname !== config.home) {
    overlay?.remove();
    runBundle();
    return;
  }

  const CONTROLS = '[tabindex], [role="button"], [role="tab"], [role="link"], a[href], button, input, textarea';
  /** @param {Element} element */
  const keyOf = (element) => {
    const label = element.getAttribute('aria-label');
    return [
      element.getAttribute('role') ?? element.tagName,
      label ?? (element.textContent ?? '').trim(),
      element.getAttribute('data-testid') ?? '',
    ].join('\u0001');
  };
  /** Which control: its key and its place among the controls of that key. */
  const describe = (/** @type {Element} */ element) => {
    const control = element.closest(CONTROLS);
    if (!control || !overlay.contains(control)) return null;
    const key = keyOf(control);
    const same = [...overlay.querySelectorAll(CONTROLS)].filter((other) => keyOf(other) === key);
    return { key, index: same.indexOf(control) };
  };
  const liveControl = (/** @type {{ key: string, index: number } | null} */ described) => {
    if (!described) return null;
    const same = [...root.querySelectorAll(CONTROLS)].filter((other) => keyOf(other) === described.key);
    return /** @type {HTMLElement | undefined} */ (same[described.index]) ?? null;
  };
  /** @type {{ key: string, index: number } | null} */
  let pressed = null;
  const press = (/** @type {Event} */ event) => {
    event.preventDefault();
    event.stopPropagation();
    const described = describe(/** @type {Element} */ (event.target));
    if (described) pressed = described;
  };
  overlay.addEventListener('click', press, true);
  overlay.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter' || event.key === ' ') press(event);
    },
    true,
  );

  /** The child-index path of an element below the overlay, and the element at that path in the app. */
  const pathOf = (/** @type {Element} */ element) => {
    const path = [];
    for (let at = element; at !== overlay && at.parentElement; at = at.parentElement) {
      path.unshift([...at.parentElement.children].indexOf(at));
    }
    return path;
  };
  const atPath = (/** @type {number[]} */ path) => {
    let at = /** @type {Element | undefined} */ (root);
    for (const index of path) at = at?.children[index];
    return at ?? null;
  };

  const visibleHeading = () => {
    for (const heading of root.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6')) {
      const box = heading.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) return heading;
    }
    return null;
  };
  let titleAt = 0;
  const ready = () => {
    const heading = visibleHeading();
    if (!heading) return false;
    // Screen readers meet one copy of the landmarks once the app has drawn its own.
    overlay.setAttribute('aria-hidden', 'true');
    // Something other than home (a start-up problem): nothing to wait for.
    if (heading.textContent?.trim() !== config.title) return true;
    if (!document.fonts.check(`16px ${getComputedStyle(heading).fontFamily}`)) return false;
    // Home's pictures come from the browser's cache; a second at most for them.
    titleAt ||= performance.now();
    const pictures = [...root.querySelectorAll('img')];
    return pictures.every((img) => img.complete) || performance.now() - titleAt > 1000;
  };

  let done = false;
  const handOver = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    const scrolled = [...overlay.querySelectorAll('*')].filter((el) => el.scrollTop > 0 || el.scrollLeft > 0);
    const offsets = scrolled.map((el) => ({ path: pathOf(el), top: el.scrollTop, left: el.scrollLeft }));
    const focused = document.activeElement && overlay.contains(document.activeElement) ? document.activeElement : null;
    const focusTarget = liveControl(focused ? describe(focused) : null);
    overlay.remove();
    for (const { path, top, left } of offsets) atPath(path)?.scrollTo({ top, left });
    focusTarget?.focus({ preventScroll: true });
    liveControl(pressed)?.click();
  };
  const check = () => {
    if (!done && ready()) handOver();
  };
  // Checked right after each change the app makes (before it can paint) and once a frame.
  const observer = new MutationObserver(check);
  observer.observe(root, { childList: true, subtree: true, characterData: true, attributes: true });
  const everyFrame = () => {
    check();
    if (!done) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  // Two frames, so the first frame is painted before the bundle; a hidden tab has no frames.
  requestAnimationFrame(() => requestAnimationFrame(runBundle));
  setTimeout(runBundle, 200);
  /** @type {any} */ (window).__quorvaneFirstFrame = { release: handOver };
}
