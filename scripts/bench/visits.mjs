// The visits part of `npm run bench`: on the demo build, the tap that opens a
// screen to the frame after its content is on screen, for its first visit
// and a later one. In the browser every screen but home comes in one chunk,
// fetched in idle time once home has painted; a screen tapped before it has
// come shows its frame with a spinner meanwhile ("frame" below). Figures
// only; nothing here passes or fails on them.
import { median } from './support.mjs';

const PHONE = { width: 412, height: 860 };
/** A phone-class device: CPU 4× slower, 9 Mbit/s down, 60 ms latency. */
const PHONE_CLASS = {
  cpu: 4,
  network: { latency: 60, downloadThroughput: (9 * 1000 * 1000) / 8, uploadThroughput: -1, offline: false },
};
const OTHER_SCREENS = /\/other_screens-[0-9a-f]+\.js$/;

/** The screens visited from home: the control that opens each, and the heading of its content. */
export const VISITS = [
  { name: 'About Us tab', role: 'tab', control: 'About Us', heading: 'About Us' },
  { name: 'events list', role: 'button', control: 'fun events', heading: 'EVENTS' },
  { name: 'team roster', role: 'button', control: 'our team & alumni', heading: 'Our Team' },
];

/**
 * Init script: `window.__visitArm(heading)` starts timing the next tap:
 * `frame`, the frame after the one where the loading spinner is first on
 * screen (if it shows), and `content`, the same for a heading with that
 * text; both from the tap, in ms.
 */
function visitProbe() {
  const onScreen = (element) => element.getClientRects().length > 0;
  window.__visitArm = (headingText) => {
    /** @type {Window['__visit']} */
    const visit = { tap: null, frame: null, content: null };
    window.__visit = visit;
    const afterFrame = (key) => requestAnimationFrame(() => (visit[key] = performance.now() - (visit.tap ?? 0)));
    const look = () => {
      if (visit.tap !== null) {
        const spinner = document.querySelectorAll('[role="progressbar"][aria-label="Loading"]');
        if (visit.frame === null && [...spinner].some(onScreen)) {
          visit.frame = -1;
          afterFrame('frame');
        }
        const headings = document.querySelectorAll('[role="heading"]');
        if ([...headings].some((element) => element.textContent.trim() === headingText && onScreen(element))) {
          afterFrame('content');
          return;
        }
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  addEventListener('pointerdown', () => window.__visit && (window.__visit.tap ??= performance.now()), {
    capture: true,
  });
}

async function timedTap(page, visit) {
  await page.evaluate((heading) => window.__visitArm(heading), visit.heading);
  await page.getByRole(visit.role, { name: visit.control, exact: true }).click();
  await page.waitForFunction(() => window.__visit.content !== null, null, { timeout: 60000, polling: 50 });
  const { frame, content } = await page.evaluate(() => window.__visit);
  return { frame: frame > 0 ? frame : null, content };
}

/**
 * One run for one screen in a fresh context: `soon` taps as soon as home's
 * title shows (the idle fetch may not have come yet), otherwise it waits for
 * the chunk first; then Back and a later visit.
 */
async function visitOnce(browser, url, visit, { soon, device }) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript(visitProbe);
    const page = await context.newPage();
    if (device) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', device.network);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: device.cpu });
    }
    await page.goto(url);
    await page.getByRole('heading', { name: 'ruroveduzoz' }).waitFor({ timeout: 90000 });
    let chunkIn = null;
    if (!soon) {
      // A build without the idle fetch never asks for it untapped: it is tapped after a while regardless.
      chunkIn = await page
        .waitForFunction(
          (source) =>
            performance
              .getEntriesByType('resource')
              .some(
                (/** @type {any} */ entry) =>
                  new RegExp(source).test(new URL(entry.name).pathname) && entry.responseEnd > 0,
              ),
          OTHER_SCREENS.source,
          { timeout: 10000, polling: 100 },
        )
        .then(
          () => true,
          () => false,
        );
    }
    const first = { ...(await timedTap(page, visit)), chunkIn };
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'ruroveduzoz' }).waitFor({ timeout: 60000 });
    const later = await timedTap(page, visit);
    return { first, later };
  } finally {
    await context.close().catch(() => {});
  }
}

const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '–');

/** Runs every visit `runs` times in each setting and prints the medians. */
export async function benchVisits({ browser, url, runs = 5, throttle = false, log = console.log }) {
  /** @type {{ label: string, device: typeof PHONE_CLASS | null }[]} */
  const settings = [{ label: 'unthrottled', device: null }];
  if (throttle) settings.push({ label: 'phone-class (CPU 4×, 9 Mbit/s, 60 ms)', device: PHONE_CLASS });
  const rows = [];
  for (const setting of settings) {
    for (const visit of VISITS) {
      for (const soon of [true, false]) {
        const results = [];
        for (let i = 0; i < runs; i++) results.push(await visitOnce(browser, url, visit, { ...setting, soon }));
        rows.push({ setting: setting.label, visit: visit.name, soon, results });
      }
    }
    log(`visits (${setting.label}): ${runs} runs of each`);
  }

  console.log(`\nTap to first content of a screen opened from home (demo store, ${runs} runs each, medians).`);
  console.log('"tapped at once": tapped as soon as home\'s title shows; "chunk in": after the idle fetch of the');
  console.log('screens\' chunk; "frame": when the frame with its spinner showed, in the runs where it did.');
  for (const setting of settings) {
    console.log(`  ${setting.label}`);
    for (const row of rows.filter((r) => r.setting === setting.label)) {
      const first = median(row.results.map((r) => r.first.content));
      const later = median(row.results.map((r) => r.later.content));
      const frames = row.results.map((r) => r.first.frame).filter((frame) => frame !== null);
      const frame = frames.length > 0 ? `, frame ${ms(median(frames))} (${frames.length} of ${runs})` : '';
      const missing = row.results.filter((r) => r.first.chunkIn === false).length;
      const note = missing > 0 ? ` (chunk not fetched untapped in ${missing} of ${runs})` : '';
      const when = row.soon ? 'tapped at once' : 'chunk in';
      console.log(
        `    ${row.visit.padEnd(14)} ${when.padEnd(15)} first visit ${ms(first).padStart(7)}${frame}; later visit ${ms(later).padStart(7)}${note}`,
      );
    }
  }
  return rows;
}
