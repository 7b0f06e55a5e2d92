// Share on an event's and a project's details (the Web Share API, the
// clipboard, and the link shown to copy by hand), and the .ics file of
// "Add to calendar", read back as a calendar program reads it.
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { DESKTOP, browserSuite, expect, expectAccessible, heading } from './harness.mjs';

/** A name no calendar or file system takes as it stands. */
const HOSTILE_NAME = 'Bots, Bolts; \\Build/Night\n🤖 ../x';
const LONG_DETAILS = `${'Wheels, motors; sensors. '.repeat(60)}Ünïcödé 🤖🤖 ${'é'.repeat(400)}`.slice(0, 2000);

const EVENTS = {
  'expo-26': {
    eventName: HOSTILE_NAME,
    date: '2026-11-28',
    place: 'Hall A, Floor 2',
    details: LONG_DETAILS,
    posterURL: '',
    regFormLink: 'forms.example.org/expo',
  },
  'night-run': { eventName: 'Night Run', date: '2026-10-17T16:30', place: 'Track', details: 'Line one\nLine two' },
  tba: { eventName: 'Robot Olympics', date: 'TBA in spring', place: 'Sports Complex' },
};
const PROJECTS = { 'rover mk 2': { name: 'Mars Rover', description: 'Six wheels.', date: '2025-11-02', progress: 60 } };

const suite = browserSuite('demo', { label: 'share', store: { events: EVENTS, projects: PROJECTS } });

/** Init scripts: a Web Share API that records what it is given (and can be told to act as a cancelled sheet), or none. */
function stubWebShare() {
  window.__shared = [];
  window.__cancelShare = false;
  const share = async (data) => {
    window.__shared.push({ ...data });
    if (window.__cancelShare) throw new DOMException('Share canceled', 'AbortError');
  };
  Object.defineProperty(Navigator.prototype, 'share', { configurable: true, writable: true, value: share });
  Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, writable: true, value: () => true });
}
function removeWebShare() {
  const prototype = /** @type {Partial<Navigator>} */ (Navigator.prototype);
  delete prototype.share;
  delete prototype.canShare;
}
function refuseClipboard() {
  const prototype = /** @type {Partial<Navigator>} */ (Navigator.prototype);
  delete prototype.share;
  delete prototype.canShare;
  // The clipboard is there only in a secure context (not on the first about:blank).
  if (!navigator.clipboard) return;
  Object.defineProperty(Object.getPrototypeOf(navigator.clipboard), 'writeText', {
    configurable: true,
    value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
  });
}

const shareButton = (page) => page.getByRole('button', { name: 'Share', exact: true });
const calendarButton = (page) => page.getByRole('button', { name: 'Add to calendar', exact: true });
/** The screen's polite live region (the message bar has its own). */
const shareNote = (page) => page.locator('[aria-live="polite"]').filter({ visible: true }).first();

/** The iCalendar text read back: unfolded, each field's parameters and its value with TEXT unescaped. */
function parseIcs(text) {
  assert.ok(text.endsWith('\r\n'), 'the last line ends with CRLF');
  assert.doesNotMatch(text.replace(/\r\n/g, ''), /[\r\n]/, 'every line ends with CRLF');
  const physical = text.slice(0, -2).split('\r\n');
  for (const line of physical) {
    assert.ok(Buffer.byteLength(line) <= 75, `a line of ${Buffer.byteLength(line)} octets: ${line}`);
  }
  const fields = {};
  for (const line of text
    .slice(0, -2)
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')) {
    const match = /^([A-Z-]+)((?:;[^:]*)?):(.*)$/s.exec(line);
    assert.ok(match, `a content line: ${JSON.stringify(line)}`);
    const [, name, params, raw] = match;
    const value = raw.replace(/\\([\\;,nN])/g, (_, c) => (c.toLowerCase() === 'n' ? '\n' : c));
    (fields[name] ??= []).push({ params, value });
  }
  return { fields, physical };
}

/** Presses "Add to calendar" (with `press`), and returns the download's file name and its text. */
async function downloaded(page, press) {
  const download = page.waitForEvent('download');
  await press();
  const file = await download;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

suite.test(
  'Share with the Web Share API: the name, date line and place, and the screen’s own link; a cancelled sheet is no error',
  { open: '/event/expo-26', initScript: stubWebShare },
  async (session, page) => {
    await shareButton(page).waitFor();
    await shareButton(page).click();
    await expect(async () => {
      const shared = await page.evaluate(() => window.__shared);
      assert.deepEqual(shared, [
        {
          title: 'Bots, Bolts; \\Build/Night 🤖 ../x',
          text: 'Bots, Bolts; \\Build/Night 🤖 ../x\n2026-11-28 | Hall A, Floor 2',
          url: `${session.baseUrl.replace(/\/$/, '')}/event/expo-26`,
        },
      ]);
    }).toPass();
    // Cancelled: nothing to say, nothing copied.
    await page.evaluate(() => {
      window.__cancelShare = true;
    });
    await shareButton(page).click();
    await expect(async () => assert.equal((await page.evaluate(() => window.__shared)).length, 2)).toPass();
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('Link copied').count(), 0);
    assert.equal(await page.getByText(/^Error/).count(), 0);
  },
);

suite.test(
  'Share without the Web Share API copies the link and says "Link copied" politely; keyboard only',
  { open: '/project/rover%20mk%202', initScript: removeWebShare },
  async (session, page) => {
    await session.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.baseUrl });
    await heading(page, 'Mars Rover').waitFor();
    // Focus starts on the heading; the bar's Share is just before it.
    await expect(heading(page, 'Mars Rover')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(shareButton(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(shareNote(page)).toHaveText('Link copied');
    assert.equal(await shareNote(page).getAttribute('aria-live'), 'polite');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `${session.baseUrl.replace(/\/$/, '')}/project/rover%20mk%202`);
    await expectAccessible(page, 'project details, link copied');
    await session.screenshot(page, 'project-link-copied');
    // The note goes after a while, and the region stays for the next one.
    await expect(page.getByText('Link copied')).toHaveCount(0, { timeout: 15_000 });
    await page.keyboard.press(' ');
    await expect(shareNote(page)).toHaveText('Link copied');
  },
);

suite.test(
  'Share where neither the Web Share API nor the clipboard works shows the link, selectable',
  { open: '/event/night-run', initScript: refuseClipboard },
  async (session, page) => {
    await heading(page, 'Night Run').waitFor();
    await shareButton(page).click();
    const link = `${session.baseUrl.replace(/\/$/, '')}/event/night-run`;
    await expect(shareNote(page)).toHaveText(link);
    const text = page.getByText(link, { exact: true });
    assert.notEqual(await text.evaluate((element) => getComputedStyle(element).userSelect), 'none');
    // Selected by a triple click, it is the whole link.
    await text.click({ clickCount: 3 });
    assert.equal((await page.evaluate(() => String(window.getSelection()))).trim(), link);
    await expectAccessible(page, 'event details, link shown');
    await session.screenshot(page, 'event-link-shown');
  },
);

suite.test(
  'Add to calendar downloads "<name>.ics": an all-day event with escaped, folded texts, read back whole',
  { open: '/event/expo-26' },
  async (session, page) => {
    await calendarButton(page).waitFor();
    await expectAccessible(page, 'event details with Share and Add to calendar');
    await session.screenshot(page, 'event-details');
    const file = await downloaded(page, () => calendarButton(page).click());
    // Path separators, the line break and the backslash go; what is left cannot leave the downloads folder.
    assert.equal(file.name, 'Bots, Bolts; Build Night 🤖 .. x.ics');
    const { fields, physical } = parseIcs(file.text);
    const value = (name) => fields[name]?.map((field) => field.value);
    assert.deepEqual(value('BEGIN'), ['VCALENDAR', 'VEVENT']);
    assert.deepEqual(value('END'), ['VEVENT', 'VCALENDAR']);
    assert.deepEqual(value('VERSION'), ['2.0']);
    assert.deepEqual(value('UID'), [`event/expo-26@${new URL(session.baseUrl).hostname}`]);
    assert.match(value('DTSTAMP')[0], /^\d{8}T\d{6}Z$/);
    assert.deepEqual(fields.DTSTART, [{ params: ';VALUE=DATE', value: '20261128' }]);
    assert.deepEqual(fields.DTEND, [{ params: ';VALUE=DATE', value: '20261129' }]);
    assert.deepEqual(value('SUMMARY'), ['Bots, Bolts; \\Build/Night 🤖 ../x']);
    assert.deepEqual(value('LOCATION'), ['Hall A, Floor 2']);
    assert.deepEqual(value('DESCRIPTION'), [LONG_DETAILS]);
    assert.deepEqual(value('URL'), [`${session.baseUrl.replace(/\/$/, '')}/event/expo-26`]);
    assert.ok(physical.length > 40, 'the long details are folded over many lines');
  },
);

suite.test(
  'Add to calendar from the keyboard: a timed event at its floating local time; an undated one is off, saying why',
  { open: '/event/night-run', viewport: DESKTOP },
  async (session, page) => {
    await expect(heading(page, 'Night Run')).toBeFocused();
    await session.screenshot(page, 'event-desktop');
    const file = await downloaded(page, async () => {
      await page.keyboard.press('Tab');
      await expect(calendarButton(page)).toBeFocused();
      await page.keyboard.press('Enter');
    });
    assert.equal(file.name, 'Night Run.ics');
    const { fields } = parseIcs(file.text);
    assert.deepEqual(fields.DTSTART, [{ params: '', value: '20261017T163000' }]);
    assert.equal(fields.DTEND, undefined);
    assert.deepEqual(
      fields.DESCRIPTION.map((field) => field.value),
      ['Line one\nLine two'],
    );

    await page.goto(new URL('/event/tba', session.baseUrl).href);
    await heading(page, 'Robot Olympics').waitFor();
    await expect(calendarButton(page)).toBeDisabled();
    await expect(page.getByText('No date to add', { exact: true })).toBeVisible();
    // Off means off: no download, and the keyboard passes it by for REGISTER.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await calendarButton(page).click({ force: true });
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'REGISTER' })).toBeFocused();
    await page.waitForTimeout(500);
    assert.equal(downloads, 0);
    await expectAccessible(page, 'event details without a date');
    await session.screenshot(page, 'event-no-date');
  },
);
