// The pieces of the first frame that run in the browser: the capture of a
// settled screen and of the app's styles (at build time, in headless
// Chromium), and the small script written into index.html that shows the
// frame, starts the app's bundle and hands over to the app (see write.mjs).
// Each is a plain function, handed to the page as its source text: it may
// use nothing from outside itself.

/**
 * At build time, once a screen has settled: #root's markup, with its ids
 * given `prefix` (the frame and the app are in the page together for a
 * moment: no id twice), the sizes that follow the window's width written as
 * such (`sizes`: by element, in document order below #root), and the
 * elements named by `emptied` without their content.
 *
 * @param {{ prefix: string, emptied: string[], sizes: { index: number, name: string, value: string }[] }} options
 * @returns {string}
 */
export function captureMarkup({ prefix, emptied, sizes }) {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root');
  const copy = /** @type {HTMLElement} */ (root.cloneNode(true));
  const elements = [...copy.querySelectorAll('*')];
  for (const { index, name, value } of sizes)
    /** @type {HTMLElement} */ (elements[index]).style.setProperty(name, value);
  for (const element of copy.querySelectorAll(emptied.join(','))) element.replaceChildren();
  const renamed = new Map();
  for (const element of copy.querySelectorAll('[id]')) {
    renamed.set(element.id, `${prefix}${element.id}`);
    element.id = `${prefix}${element.id}`;
  }
  for (const attribute of ['aria-labelledby', 'aria-describedby', 'aria-controls', 'aria-owns', 'for']) {
    for (const element of copy.querySelectorAll(`[${attribute}]`)) {
      const ids = (element.getAttribute(attribute) ?? '').split(/\s+/).map((id) => renamed.get(id) ?? id);
      element.setAttribute(attribute, ids.join(' '));
    }
  }
  return copy.innerHTML;
}

/**
 * At build time: the style sheets the app inserted (react-native-web's
 * atomic sheet among them), their rules as text, in the head's order.
 *
 * @param {string[]} keepStyles ids of the style elements index.html had already (not taken)
 * @returns {{ id: string | null, css: string }[]}
 */
export function captureStyles(keepStyles) {
  const styles = [];
  for (const element of document.head.querySelectorAll('style')) {
    if (element.id && keepStyles.includes(element.id)) continue;
    const sheet = /** @type {HTMLStyleElement} */ (element).sheet;
    const css = sheet ? [...sheet.cssRules].map((rule) => rule.cssText).join('\n') : (element.textContent ?? '');
    styles.push({ id: element.id || null, css });
  }
  return styles;
}

/**
 * The script at the end of index.html's body, on every address.
 *
 * At an address without a first frame: the frame never showed (a rule in
 * the head hides it there); it is dropped and the bundle runs at once, as
 * without a first frame.
 *
 * At a screen's own address (home, or a tab screen captured with it):
 * #first-frame holds home's markup and a template each other screen's; the
 * screen's is put in place before the first paint. The bundle runs two
 * frames later, so that paint is not held up by it. A tap on a bottom-bar
 * tab shows that tab's screen at once (and puts its address in the
 * location, where the app will open it); any other tap, or Enter or Space
 * on a focused control, is noted (which control, by its role, name and test
 * id) and not acted on. Once the app has drawn the screen the frame shows
 * (its heading, in its font) the frame goes in one step, before the next
 * paint: scroll offsets are carried over, focus moves to the same control
 * in the app, and the noted control is pressed there.
 *
 * @param {{ scripts: string[], screens: { path: string, heading: string, tab: string }[] }} config
 */
export function firstFrameBoot(config) {
  const overlay = document.getElementById('first-frame');
  const root = document.getElementById('root');
  const templates = [...document.querySelectorAll('template[data-first-frame]')];
  let started = false;
  // The bundle's first run holds the page for a while: it starts once the
  // first frame has been painted (two frames on), and again two frames after
  // a tab tapped on the frame, so the tab's screen is painted before it.
  let framesBeforeBundle = 2;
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
  const screenAt = (/** @type {string} */ path) => config.screens.find((screen) => screen.path === path);
  let current = screenAt(location.pathname);
  if (!overlay || !root || !current) {
    overlay?.remove();
    for (const template of templates) template.remove();
    runBundle();
    return;
  }

  // Each screen's markup: home's is in the frame, the others' in their templates.
  /** @type {Map<string, DocumentFragment>} */
  const markup = new Map();
  for (const template of templates) {
    const content = /** @type {HTMLTemplateElement} */ (template).content;
    markup.set(template.getAttribute('data-first-frame') ?? '', document.importNode(content, true));
    template.remove();
  }
  const show = (/** @type {{ path: string }} */ screen) => {
    const shown = document.createDocumentFragment();
    shown.append(...overlay.childNodes);
    markup.set(/** @type {{ path: string }} */ (current).path, shown);
    overlay.append(/** @type {DocumentFragment} */ (markup.get(screen.path)));
    current = /** @type {typeof current} */ (screen);
  };
  const home = config.screens[0];
  if (current !== home) {
    const opened = current;
    current = home;
    show(opened);
  }
  document.documentElement.setAttribute('data-first-frame-shown', '');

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
    return { key, index: same.indexOf(control), tab: control.getAttribute('role') === 'tab' ? control : null };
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
    const tab = config.screens.find((screen) => screen.tab === described?.tab?.getAttribute('aria-label'));
    if (tab) {
      // A tab replaces the screen: what was pressed before it is forgotten.
      pressed = null;
      if (tab !== current) {
        show(tab);
        history.replaceState(history.state, '', tab.path);
        framesBeforeBundle = Math.max(framesBeforeBundle, 2);
      }
    } else if (described) pressed = described;
  };
  overlay.addEventListener('click', press, true);
  // A press under way on the frame (down, and no click yet) keeps the frame
  // until it ends: its down and its up falling on two different pages would
  // leave the click to neither. A press held longer than PRESS_HOLD_MS (a
  // finger resting on the screen) no longer holds the app back.
  const PRESS_HOLD_MS = 2000;
  let pressedDownAt = 0;
  overlay.addEventListener('pointerdown', () => (pressedDownAt = performance.now()), true);
  const pressOver = () => setTimeout(() => (pressedDownAt = 0));
  for (const type of ['pointerup', 'pointercancel']) window.addEventListener(type, pressOver, true);
  const pressUnderWay = () => pressedDownAt > 0 && performance.now() - pressedDownAt < PRESS_HOLD_MS;
  overlay.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Enter' || event.key === ' ') press(event);
    },
    true,
  );

  /** The child-index path of an element below the frame, and the element at that path in the app. */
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
  let headingAt = 0;
  let sentTo = '';
  let sentAt = 0;
  const ready = () => {
    const heading = visibleHeading();
    if (!heading) return false;
    // Screen readers meet one copy of the landmarks once the app has drawn its own.
    overlay.setAttribute('aria-hidden', 'true');
    const shownHere = /** @type {{ path: string, heading: string, tab: string }} */ (current);
    const text = heading.textContent?.trim();
    if (text !== shownHere.heading) {
      // Another of the frame's screens (the app had read its address before a tab was tapped):
      // the app is taken to the one the frame shows.
      if (!config.screens.some((screen) => screen.heading === text)) return true;
      // Again after a while: a tab pressed before the app's navigation was ready does nothing.
      if (sentTo !== shownHere.path || performance.now() - sentAt > 1000) {
        sentTo = shownHere.path;
        sentAt = performance.now();
        /** @type {HTMLElement | null} */ (root.querySelector(`[role="tab"][aria-label="${shownHere.tab}"]`))?.click();
      }
      return false;
    }
    if (!document.fonts.check(`16px ${getComputedStyle(heading).fontFamily}`)) return false;
    // The screen's pictures come from the browser's cache; a second at most for them.
    headingAt ||= performance.now();
    const pictures = [...root.querySelectorAll('img')];
    return pictures.every((img) => img.complete) || performance.now() - headingAt > 1000;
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
    document.documentElement.removeAttribute('data-first-frame-shown');
    for (const { path, top, left } of offsets) atPath(path)?.scrollTo({ top, left });
    focusTarget?.focus({ preventScroll: true });
    liveControl(pressed)?.click();
  };
  const check = () => {
    if (!done && !pressUnderWay() && ready()) handOver();
  };
  // Checked right after each change the app makes (before it can paint) and once a frame.
  const observer = new MutationObserver(check);
  observer.observe(root, { childList: true, subtree: true, characterData: true, attributes: true });
  const everyFrame = () => {
    if (!started && --framesBeforeBundle <= 0) runBundle();
    check();
    if (!done) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);
  // A hidden tab draws no frames: there the bundle runs at once.
  const runHidden = () => {
    if (document.visibilityState === 'hidden') runBundle();
  };
  runHidden();
  document.addEventListener('visibilitychange', runHidden);
  /** @type {any} */ (window).__quorvaneFirstFrame = { release: handOver };
}
