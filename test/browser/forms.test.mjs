// The two forms on the embedded store: whole submissions through the browser's
// file chooser and then what the saved store holds, a submission while its
// pictures are still being read, a write the full storage refuses, the
// keyboard road, and axe on each form.
import assert from 'node:assert/strict';
import { crc32 } from 'node:zlib';
import { browserSuite, expect, expectAccessible, heading, settled } from './harness.mjs';
import { COMPONENT_INPUTS, ID_PROOF, MEMBER_INPUTS, PAYMENT_PROOF, fill, pickFile } from './form_steps.mjs';
import { CLUB_LIST, SEEDS } from './seeds.mjs';

const STORE_KEY = 'quorvane.store';
const NO_ROOM =
  'Submission failed: There is no room left to keep the submission. Free some space or pick smaller pictures, and try again.';

/**
 * In the page: reads of picked files wait while window.__holdReads is a
 * promise, and writes of the saved store fail while window.__storageFull
 * is true, as on a full browser storage.
 */
function controls() {
  const fetchOriginal = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    if (String(input).startsWith('blob:') && window.__holdReads) await window.__holdReads;
    return fetchOriginal(input, init);
  };
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (window.__storageFull && key === 'quorvane.store') {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return setItem.call(this, key, value);
  };
}

/** Lets the labels and the message bar finish moving, for a screenshot people look at. */
const settle = (page) => settled(page);

const savedStore = (page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), STORE_KEY);

/**
 * The bytes behind a stored picture address, read in the page: a data:
 * address itself, or the embedded store's own "quorvane-store:<object name>"
 * from its picture database.
 */
const bytesAt = (page, address) =>
  page.evaluate(async (url) => {
    if (!url.startsWith('quorvane-store:')) return [...new Uint8Array(await (await fetch(url)).arrayBuffer())];
    const name = url.slice('quorvane-store:'.length).split('/').map(decodeURIComponent).join('/');
    const db = await new Promise((ok, fail) => {
      const open = indexedDB.open('quorvane.store.objects');
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    const bytes = await new Promise((ok, fail) => {
      const get = db.transaction('objects').objectStore('objects').get(name);
      get.onsuccess = () => ok(get.result);
      get.onerror = () => fail(get.error);
    });
    db.close();
    return [...new Uint8Array(bytes)];
  }, address);

/**
 * Presses Enter on the focused "Select Image" until the file chooser opens.
 * Headless Chromium now and then closes the chooser at once after a key
 * press (the button did ask: the file input is there, and hears "cancel"),
 * so a second Enter is allowed, as a person would press again.
 */
async function chooserByEnter(page) {
  for (let attempt = 1; ; attempt++) {
    const opened = page.waitForEvent('filechooser', { timeout: 10000 });
    await page.keyboard.press('Enter');
    try {
      return await opened;
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

/** The signature and header chunk of a PNG of this size, and nothing after: no pixels at all. */
function pngHeaderOnly(width, height) {
  const chunk = Buffer.alloc(17);
  chunk.write('IHDR', 0, 'latin1');
  chunk.writeUInt32BE(width, 4);
  chunk.writeUInt32BE(height, 8);
  chunk.set([8, 6, 0, 0, 0], 12);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(chunk));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]), chunk, crc]);
}

/**
 * Files a student might pick that are no picture the app can draw, each with what the block says.
 * @type {[import('./form_steps.mjs').PickedFile, string][]}
 */
const REFUSED_FILES = [
  [
    { name: 'proof.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('My ID card number is 22EEB042.\n') },
    'This file is not a picture',
  ],
  [{ name: 'scan.png', mimeType: 'image/png', buffer: pngHeaderOnly(30000, 30000) }, 'This picture is too large'],
  // Its header holds up; only decoding finds the pixels cut short.
  [
    { name: 'cut.png', mimeType: 'image/png', buffer: PAYMENT_PROOF.buffer.subarray(0, 60) },
    'This file is not a picture',
  ],
];

/** Picks the file through the block's chooser, and waits for nothing. */
async function chooseFile(page, block, file) {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: `Select Image, ${block}` }).click(),
  ]);
  await chooser.setFiles(file);
}

const suite = browserSuite('demo', { label: 'forms', store: SEEDS.club });

suite.test('a membership application goes through the file chooser into the saved store', async (session, page) => {
  await page.getByRole('tab', { name: 'Members' }).click();
  await page.getByRole('button', { name: 'Open Membership Form' }).click();
  await heading(page, 'MEMBERSHIP FORM').waitFor();
  await fill(page, MEMBER_INPUTS);
  await pickFile(page, 'Add ID Proof', ID_PROOF);
  await pickFile(page, 'Add Payment Proof', PAYMENT_PROOF);
  await expectAccessible(page, 'the filled membership form');
  await settle(page);
  await session.screenshot(page, 'membership-filled');

  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Form submitted successfully!', { exact: true }).waitFor();
  await settle(page);
  await session.screenshot(page, 'membership-success');
  for (const [label] of MEMBER_INPUTS) assert.equal(await page.getByLabel(label, { exact: true }).inputValue(), '');
  await expect(page.getByText('No image selected.', { exact: true })).toHaveCount(2);

  const member = (await savedStore(page)).members_2025['nia.patel@uni.edu'];
  assert.deepEqual(Object.keys(member), [
    'name',
    'email',
    'course',
    'enrollmentNumber',
    'facultyNumber',
    'mobile',
    'idProofURL',
    'paymentProofURL',
    'paymentStatus',
  ]);
  assert.deepEqual(
    { ...member, idProofURL: undefined, paymentProofURL: undefined },
    {
      name: 'Nia Patel ',
      email: 'nia.patel@uni.edu',
      course: 'B.Tech EE',
      enrollmentNumber: 'GL4321',
      facultyNumber: '22EEB042',
      mobile: '9123456780',
      idProofURL: undefined,
      paymentProofURL: undefined,
      paymentStatus: false,
    },
  );
  // The pictures went up as picked, byte for byte.
  assert.deepEqual(await bytesAt(page, member.idProofURL), [...ID_PROOF.buffer]);
  assert.deepEqual(await bytesAt(page, member.paymentProofURL), [...PAYMENT_PROOF.buffer]);
});

suite.test(
  'while the pictures are on their way a progress bar runs under Submit, which stays usable; a full storage fails the write and keeps everything',
  { initScript: controls },
  async (session, page) => {
    await page.goto(new URL('/components/membership_form', suite.url).href);
    await heading(page, 'MEMBERSHIP FORM').waitFor();
    await fill(page, MEMBER_INPUTS);
    await pickFile(page, 'Add ID Proof', ID_PROOF);
    await pickFile(page, 'Add Payment Proof', PAYMENT_PROOF);

    await page.evaluate(() => {
      window.__holdReads = new Promise((release) => (window.__releaseReads = release));
      window.__storageFull = true;
    });
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.click();
    const bar = page.getByRole('progressbar', { name: 'Upload progress' });
    await bar.waitFor();
    assert.equal(await bar.getAttribute('aria-valuenow'), '0');
    await page.getByText('Uploading… 0%', { exact: true }).waitFor();
    assert.equal(await submit.isEnabled(), true);
    assert.notEqual(await submit.getAttribute('aria-disabled'), 'true');
    await bar.scrollIntoViewIfNeeded();
    await settle(page);
    await session.screenshot(page, 'membership-uploading');

    await page.evaluate(() => window.__releaseReads());
    const failure = page.getByText(NO_ROOM, { exact: true });
    await failure.waitFor();
    await expect(bar).toHaveCount(0);
    await settle(page);
    await session.screenshot(page, 'membership-failed');
    for (const [label, text] of MEMBER_INPUTS) {
      assert.equal(await page.getByLabel(label, { exact: true }).inputValue(), text);
    }
    await expect(page.getByRole('img', { name: /: the picked picture$/ })).toHaveCount(2);
    assert.equal((await savedStore(page)).members_2025['nia.patel@uni.edu'], undefined);

    // With room again, the same form goes through as it stands.
    await page.evaluate(() => (window.__storageFull = false));
    await submit.click();
    await page.getByText('Form submitted successfully!', { exact: true }).waitFor();
    assert.equal((await savedStore(page)).members_2025['nia.patel@uni.edu'].paymentStatus, false);
  },
);

suite.test(
  'the component form: its notes announced, a running request with its bar, and a failed write said in the bar and the console',
  { initScript: controls },
  async (session, page) => {
    await page.goto(new URL('/components/component_form', suite.url).href);
    await heading(page, 'Issue a Component').waitFor();
    await page.getByLabel('Name', { exact: true }).fill('Only a name');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Please fill all fields and upload the ID proof image.', { exact: true }).waitFor();
    await expect(page.getByText('Required', { exact: true })).toHaveCount(7);
    // Each note is in a live region, and its input points to it.
    const email = page.getByLabel('Email', { exact: true });
    assert.equal(await email.getAttribute('aria-invalid'), 'true');
    const note = page.locator(`[id="${await email.getAttribute('aria-describedby')}"]`);
    assert.equal(await note.textContent(), 'Required');
    assert.equal(await note.getAttribute('aria-live'), 'polite');
    await expectAccessible(page, 'the component form with its notes');
    await settle(page);
    await session.screenshot(page, 'component-required');

    await fill(page, COMPONENT_INPUTS.slice(1));
    await pickFile(page, 'Add ID Proof', ID_PROOF);
    await page.evaluate(() => {
      window.__holdReads = new Promise((release) => (window.__releaseReads = release));
      window.__storageFull = true;
    });
    await page.getByRole('button', { name: 'Submit' }).click();
    const bar = page.getByRole('progressbar', { name: 'Upload progress' });
    await bar.waitFor();
    await bar.scrollIntoViewIfNeeded();
    await settle(page);
    await session.screenshot(page, 'component-uploading');

    await page.evaluate(() => window.__releaseReads());
    await page.getByText(NO_ROOM, { exact: true }).waitFor();
    await expect(bar).toHaveCount(0);
    assert.ok(
      session.consoleLines.some((line) =>
        /^\[log\] Error during submission: The document could not be saved: /.test(line),
      ),
      'the console has the line',
    );
    for (const [label, text] of COMPONENT_INPUTS) {
      assert.equal(await page.getByLabel(label, { exact: true }).inputValue(), text);
    }
    await settle(page);
    await session.screenshot(page, 'component-failed');
    assert.equal((await savedStore(page)).registeredForComponents['abe@uni.edu'], undefined);
  },
);

suite.test(
  'the Email inputs ask for the e-mail keyboard as text fields: a blank typed inside an address stays for the form to report',
  async (session, page) => {
    for (const [path, title] of [
      ['/components/membership_form', 'MEMBERSHIP FORM'],
      ['/components/component_form', 'Issue a Component'],
    ]) {
      await page.goto(new URL(path, suite.url).href);
      await heading(page, title).waitFor();
      const email = page.getByLabel('Email', { exact: true });
      // An e-mail field (type="email") would drop the blank as it is typed.
      assert.equal(await email.getAttribute('inputmode'), 'email', `${title}: the e-mail keyboard`);
      assert.ok(['text', null].includes(await email.getAttribute('type')), `${title}: a text field`);
      assert.equal(
        await email.evaluate((input) => /** @type {HTMLInputElement} */ (input).type),
        'text',
        `${title}: a text field`,
      );
      // The other inputs keep their keyboards.
      assert.equal(await page.getByLabel('Name', { exact: true }).getAttribute('inputmode'), 'text');
      assert.equal(await page.getByLabel('Mobile Number', { exact: true }).getAttribute('inputmode'), 'tel');
    }

    // On the component form (still open): typed key by key, the blank inside stays.
    const email = page.getByLabel('Email', { exact: true });
    await email.pressSequentially(' abe roy@uni.edu ');
    assert.equal(await email.inputValue(), ' abe roy@uni.edu ');
    await fill(
      page,
      COMPONENT_INPUTS.filter(([label]) => label !== 'Email'),
    );
    await pickFile(page, 'Add ID Proof', ID_PROOF);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Submission failed: Email must be one address, without spaces.', { exact: true }).waitFor();
    assert.equal(await email.inputValue(), ' abe roy@uni.edu ');
    const requests = (await savedStore(page))?.registeredForComponents ?? {};
    assert.deepEqual(
      Object.keys(requests).filter((id) => id.includes('abe')),
      [],
      'nothing written',
    );
  },
);

suite.test(
  'a component request made with the keyboard alone is listed once the Components tab is tapped again',
  async (session, page) => {
    await page.getByRole('tab', { name: 'Components' }).click();
    await heading(page, 'COMPONENTS').waitFor();
    await page.getByText('Amy', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Open Get Components' }).click();
    await heading(page, 'Issue a Component').waitFor();
    await expectAccessible(page, 'the component form');

    // Into the first input, then Tab from input to input.
    await page.getByLabel('Name', { exact: true }).focus();
    const typed = ['Abe Roy', ' abe@uni.edu', '9000000002', 'B.Sc', '1st', 'GA0001', '23PHB001', 'LiPo battery'];
    for (const [i, text] of typed.entries()) {
      if (i > 0) await page.keyboard.press('Tab');
      await page.keyboard.type(text);
    }
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.textContent?.trim()),
      'Select Image',
      'Tab reaches "Select Image"',
    );
    const chooser = await chooserByEnter(page);
    await chooser.setFiles(ID_PROOF);
    await page.getByRole('img', { name: 'Add ID Proof: the picked picture' }).waitFor();
    await settle(page);
    await session.screenshot(page, 'component-filled');
    await page.getByRole('button', { name: 'Submit' }).focus();
    await settle(page);
    await page.keyboard.press('Enter');
    await page.getByText('Form submitted successfully!', { exact: true }).waitFor();
    await settle(page);
    await session.screenshot(page, 'component-success');

    const request = (await savedStore(page)).registeredForComponents['abe@uni.edu'];
    assert.deepEqual(
      { ...request, fileUrl: typeof request.fileUrl },
      {
        name: 'Abe Roy',
        mobileNo: '9000000002',
        email: 'abe@uni.edu',
        course: 'B.Sc',
        yearOfStudy: '1st',
        enrollmentNumber: 'GA0001',
        facultyNumber: '23PHB001',
        componentsName: 'LiPo battery',
        fileUrl: 'string',
        isIssued: false,
      },
    );
    assert.deepEqual(await bytesAt(page, request.fileUrl), [...ID_PROOF.buffer]);

    // Back on the list it read before; a new one reads again.
    await page.getByRole('button', { name: 'Back' }).click();
    await heading(page, 'COMPONENTS').waitFor();
    await page.getByText('Amy', { exact: true }).waitFor();
    await expect(page.getByText('Abe Roy', { exact: true })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Components' }).click();
    await page.getByText('Abe Roy', { exact: true }).waitFor();
    const names = await page.locator('[data-testid="component-card"] [dir="auto"]:first-child').allTextContents();
    assert.deepEqual(names.slice(0, 2), ['Abe Roy', CLUB_LIST[0][0]]);
  },
);

suite.test(
  'a file the app cannot draw is not taken: the block says why in place of the picture, until a picture is picked',
  async (session, page) => {
    await page.goto(new URL('/components/membership_form', suite.url).href);
    await heading(page, 'MEMBERSHIP FORM').waitFor();
    const picked = page.getByRole('img', { name: 'Add ID Proof: the picked picture' });
    for (const [file, reason] of REFUSED_FILES) {
      await chooseFile(page, 'Add ID Proof', file);
      const note = page.getByText(reason, { exact: true });
      await note.waitFor();
      assert.equal(await note.getAttribute('aria-live'), 'polite', `${file.name}: its note is spoken`);
      await expect(picked, `${file.name} is not held`).toHaveCount(0);
      // The payment proof's block still has nothing; the ID proof's says why instead.
      await expect(page.getByText('No image selected.', { exact: true })).toHaveCount(1);
      const others = REFUSED_FILES.map(([, text]) => text).filter((text) => text !== reason);
      for (const text of others) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
    }
    await expectAccessible(page, 'the membership form after a refused file');
    await page.getByText('This file is not a picture', { exact: true }).scrollIntoViewIfNeeded();
    await settle(page);
    await session.screenshot(page, 'membership-refused-file');

    await pickFile(page, 'Add ID Proof', ID_PROOF);
    await expect(page.getByText(/^This (file is not a picture|picture is too large)$/)).toHaveCount(0);
    await expect(page.getByText('No image selected.', { exact: true })).toHaveCount(1);
    // A refused file after that leaves the picture held, its note above it.
    await chooseFile(page, 'Add ID Proof', REFUSED_FILES[1][0]);
    await page.getByText('This picture is too large', { exact: true }).waitFor();
    await expect(picked).toHaveCount(1);
    await page.getByText('The picture picked before stays.', { exact: true }).waitFor();
    await expectAccessible(page, 'the membership form with a picture and a refused file');
    await picked.scrollIntoViewIfNeeded();
    await settle(page);
    await session.screenshot(page, 'membership-refused-over-picture');
  },
);

/** Whether the whole of the element is inside the window. */
const wholeInView = (page, locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return box.top >= 0 && box.bottom <= window.innerHeight && box.height > 0;
  });

// Form, its inputs filled beforehand, the input the focus then goes to.
for (const [
  route,
  title,
  filled,
  first,
] of /** @type {[string, string, import('./form_steps.mjs').Inputs, string][]} */ ([
  ['/components/membership_form', 'MEMBERSHIP FORM', MEMBER_INPUTS.slice(0, 2), 'Course'],
  ['/components/component_form', 'Issue a Component', [], 'Name'],
])) {
  suite.test(
    `a failed Submit at the bottom of "${title}" brings "${first}", the first input with a note, into view with the focus`,
    { open: route },
    async (session, page) => {
      await heading(page, title).waitFor();
      await fill(page, filled);
      const submit = page.getByRole('button', { name: 'Submit' });
      // Down to the end of the form, as a thumb or a wheel takes it there.
      await page.getByRole('form', { name: title }).hover();
      await expect(async () => {
        await page.mouse.wheel(0, 600);
        assert.ok(await wholeInView(page, submit), '"Submit" is in view');
      }).toPass();
      const input = page.getByLabel(first, { exact: true });
      assert.equal(await wholeInView(page, input), false, `"${first}" starts out of view`);

      await submit.click();
      await page.getByText('Required', { exact: true }).first().waitFor();
      await expect(async () => {
        assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), first);
        assert.ok(await wholeInView(page, input), `"${first}" is in view`);
      }).toPass();
      // Its note is under it, in view too.
      const note = page.locator(`#note-${first.replace(/\W+/g, '-')}`);
      assert.equal(await note.textContent(), 'Required');
      assert.ok(await wholeInView(page, note), `the note under "${first}" is in view`);
      await settle(page);
      await session.screenshot(page, `failed-check-${route.split('/').at(-1)}`);
    },
  );
}
