import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { describe, it } from 'node:test';

import { PDFDocument, PDFName } from 'pdf-lib';

import { baseUrl, browserPages, londonDayAfter } from './harness.mjs';

const newPage = browserPages();
const EMAIL_API = 'https://api.resend.com/emails';
const STUDIO = 'studio@amrovi-radio.example';
const SPONSOR = 'asha.patel@example.com';

const STEP_ONE_MESSAGES = [
  'Please choose the programme date.',
  'Please enter your full name.',
  'Please enter your address.',
  'Please enter your post code.',
  'Please enter your contact number.',
  'Please enter a valid email address.',
];

/** Answers the e-mail API's sends with `status` and keeps what was sent. */
async function interceptEmails(page, status = 200) {
  const sent = [];
  await page.route(EMAIL_API, async (route) => {
    const request = route.request();
    sent.push({
      method: request.method(),
      authorization: request.headers()['authorization'],
      body: JSON.parse(request.postData() ?? '{}'),
    });
    await route.fulfill({
      status,
      contentType: 'application/json',
      body: JSON.stringify(
        status === 200 ? { id: `msg-${sent.length}` } : { message: 'slow down' },
      ),
    });
  });
  return sent;
}

/** From the Sponsorship tab to the form's page, whatever the page then shows. */
async function openFormPage(page) {
  await page.goto(baseUrl + '/sponsorship');
  await page.getByRole('button', { name: 'Sponsor a Programme' }).click();
  await page.waitForURL(`${baseUrl}/sponsorship/programme`);
}

async function openForm(page) {
  await openFormPage(page);
  await page.getByRole('heading', { name: 'Sponsorship Form' }).waitFor();
}

/** The texts of the inline error list, in order (the icons have no text). */
async function visibleMessages(page) {
  const texts = await page
    .getByTestId('inline-error-list')
    .locator('div[dir="auto"]')
    .allTextContents();
  return texts.filter((t) => /\w/.test(t));
}

async function fillStepOne(
  page,
  { watchMessages = false, fullName = 'Asha <b>Patel</b> 🙏' } = {},
) {
  const day = londonDayAfter(page, 10);
  const steps = [
    ['Please choose the programme date.', () => page.getByLabel('Programme date').fill(day.iso)],
    [
      'Please enter your full name.',
      () => page.getByLabel('Full Name', { exact: true }).fill(fullName),
    ],
    [
      'Please enter your address.',
      () => page.getByLabel('Address').fill('1 Temple Road\nLeicester'),
    ],
    ['Please enter your post code.', () => page.getByLabel('Post Code').fill('LE1 1AA')],
    [
      'Please enter your contact number.',
      () => page.getByLabel('Contact No.').fill('07700 900123'),
    ],
    ['Please enter a valid email address.', () => page.getByLabel('Email ID').fill(` ${SPONSOR} `)],
  ];
  for (const [message, fill] of steps) {
    await fill();
    if (watchMessages) {
      await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
    }
  }
  assert.equal(await page.getByLabel('Programme date').inputValue(), day.shown);
  await page.getByRole('radio', { name: 'Half Day' }).click();
  await page.getByRole('radio', { name: '1.00pm - 7.00pm', exact: true }).click();
  await page.getByRole('radio', { name: 'Any Other Event', exact: true }).click();
  await page.getByLabel('Please specify').fill('Graduation');
  await page.getByLabel('Message').fill('Happy graduation, Meera! — from all of us');
  return day;
}

async function fillRestAndReachSubmit(page) {
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByTestId('family-name-0').fill('Meera Patel');
  await page.getByTestId('family-relation-0').fill('Daughter');
  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await page.getByTestId('bhajan-0').fill('Om Jai Jagdish Hare');
  await page.getByLabel('Full Name (as signature)').fill('Asha Patel');
  await page.getByText('Terms & Conditions.').click();
  await page.getByRole('button', { name: 'Submit' }).waitFor();
}

describe('sponsor a programme', () => {
  it('tells what is missing, then sends the confirmation and the studio copy with the PDF', async () => {
    const page = await newPage();
    const sent = await interceptEmails(page);
    await openForm(page);

    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByTestId('inline-error-list').waitFor();
    assert.deepEqual(await visibleMessages(page), STEP_ONE_MESSAGES);
    await fillStepOne(page, { watchMessages: true });
    await page.getByTestId('inline-error-list').waitFor({ state: 'detached' });

    await fillRestAndReachSubmit(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Sponsorship email sent successfully.').waitFor();
    await page.waitForURL(`${baseUrl}/sponsorship`);

    assert.equal(sent.length, 2);
    const [confirmation, copy] = sent.map((s) => s.body);
    assert.deepEqual(confirmation.to, [SPONSOR]);
    assert.equal(confirmation.reply_to, STUDIO);
    assert.deepEqual(copy.to, [STUDIO]);
    assert.equal(copy.reply_to, SPONSOR);
    assert.equal(confirmation.subject, copy.subject);
    for (const s of sent) {
      assert.equal(s.method, 'POST');
      assert.equal(s.authorization, 'Bearer test-key-for-local-station');
    }
    // What the sponsor typed reaches the body escaped, never as markup.
    assert.ok(!confirmation.html.includes('<b>Patel</b>'));
    for (const body of [confirmation, copy]) {
      assert.equal(body.attachments.length, 1);
      assert.equal(body.attachments[0].filename, 'sponsor-form.pdf');
      const pdf = Buffer.from(body.attachments[0].content, 'base64');
      assert.equal(pdf.subarray(0, 5).toString(), '%PDF-');
      const doc = await PDFDocument.load(pdf);
      assert.ok(doc.getPageCount() >= 1);
    }
    assert.equal(confirmation.attachments[0].content, copy.attachments[0].content);

    // The next visit starts empty at step 1.
    await page.getByRole('button', { name: 'Sponsor a Programme' }).click();
    await page.getByLabel('Full Name', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Full Name', { exact: true }).inputValue(), '');
    assert.deepEqual(page.errors, []);
  });

  it('on 429 says so, stays on step 3 with every answer kept, and sends again on Submit', async () => {
    const page = await newPage();
    const sent = await interceptEmails(page, 429);
    await openForm(page);
    const day = await fillStepOne(page);
    await fillRestAndReachSubmit(page);

    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.click();
    await page
      .getByText('Too many requests. Please wait a moment and try again.')
      .first()
      .waitFor();
    assert.equal(sent.length, 1, 'no studio copy after a refused confirmation');
    assert.equal(page.url(), `${baseUrl}/sponsorship/programme`);
    assert.equal(await page.getByTestId('bhajan-0').inputValue(), 'Om Jai Jagdish Hare');
    assert.equal(await page.getByLabel('Full Name (as signature)').inputValue(), 'Asha Patel');
    assert.equal(await page.getByRole('checkbox').getAttribute('aria-checked'), 'true');

    await page.getByRole('button', { name: 'Back to the previous step' }).click();
    assert.equal(await page.getByTestId('family-name-0').inputValue(), 'Meera Patel');
    await page.getByRole('button', { name: 'Back to the previous step' }).click();
    assert.equal(
      await page.getByLabel('Full Name', { exact: true }).inputValue(),
      'Asha <b>Patel</b> 🙏',
    );
    assert.equal(await page.getByLabel('Please specify').inputValue(), 'Graduation');
    assert.equal(await page.getByLabel('Programme date').inputValue(), day.shown);

    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await submit.click();
    // The first refusal's bar may still be showing: wait for the second request itself.
    for (let i = 0; i < 100 && sent.length < 2; i += 1) await page.waitForTimeout(50);
    await page
      .getByText('Too many requests. Please wait a moment and try again.')
      .first()
      .waitFor();
    assert.equal(sent.length, 2);
  });

  it('needs a second back press within 2 s to leave, by the arrow and by the browser', async () => {
    const page = await newPage();
    await openForm(page);
    await page.getByLabel('Full Name', { exact: true }).fill('Asha');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('Press back again to leave the form.').waitFor();
    assert.equal(page.url(), `${baseUrl}/sponsorship/programme`);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(`${baseUrl}/sponsorship`);

    await page.getByRole('button', { name: 'Sponsor a Programme' }).click();
    await page.getByLabel('Full Name', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('Full Name', { exact: true }).inputValue(), '');
    await page.goBack();
    await page.getByText('Press back again to leave the form.').waitFor();
    await page.getByLabel('Full Name', { exact: true }).waitFor();
    await page.goBack();
    await page.waitForURL(`${baseUrl}/sponsorship`);
    await page.getByRole('button', { name: 'Download Sponsorship Form' }).waitFor();
  });

  it('starts each section 12 below its dashed rule, the Message field too', async () => {
    const page = await newPage();
    await openForm(page);
    const rules = page.getByTestId('section-rule');
    const below = async (ruleIndex, locator) => {
      const rule = await rules.nth(ruleIndex).boundingBox();
      const next = await locator.boundingBox();
      return Math.round(next.y - (rule.y + rule.height));
    };
    // Programme Details, Sponsor's Details, Purpose, Message.
    assert.deepEqual(
      [
        await below(0, page.getByText('Date', { exact: true })),
        await below(1, page.getByText('Full Name', { exact: true })),
        await below(3, page.getByRole('textbox', { name: 'Message' })),
      ],
      [12, 12, 12],
    );
    // The rule itself: 4 px dashes every 7 px, in its grey, across the full width.
    const dashes = await rules
      .first()
      .evaluate((rule) =>
        [...rule.querySelectorAll('line')].map((l) => [
          Number(l.getAttribute('x1')),
          Number(l.getAttribute('x2')),
          l.getAttribute('stroke'),
        ]),
      );
    const width = (await rules.first().boundingBox()).width;
    assert.equal(dashes.length, Math.ceil(width / 7));
    assert.deepEqual(dashes.slice(0, 2), [
      [0, 4, '#D0D0D0'],
      [7, 11, '#D0D0D0'],
    ]);
  });

  // The address is read over 1.5 s, not waited for: a right address that turns back into the
  // form's would pass a wait. The page's processor runs four times slower, as on a modest
  // phone, which is where the address bar's undo and the page's own Back can cross.
  /** Every address the page showed in the next 1.5 s, each once, in order. */
  async function addressesOverOneAndAHalfSeconds(page) {
    const seen = [];
    for (let i = 0; i < 15; i += 1) {
      seen.push(page.url());
      await page.waitForTimeout(100);
    }
    return [...new Set(seen)];
  }

  async function slowProcessor(page) {
    // Chromium paces its CPU throttling on timed waits that libfaketime rewrites: under the
    // test command's faked machine clock a fourfold throttle runs some thirty times slower and
    // the test times out. The race is one of speed, not of the clock, so it is run slowed down
    // only on the machine's own clock (the browser step), and at full speed under faketime.
    if (process.env.FAKETIME !== undefined) return;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }

  it('leaves by the arrow for exactly /sponsorship, and stays there', async () => {
    const page = await newPage();
    await openForm(page);
    await slowProcessor(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Download Sponsorship Form' }).waitFor();
    assert.deepEqual(await addressesOverOneAndAHalfSeconds(page), [baseUrl + '/sponsorship']);
    assert.equal(page.url(), baseUrl + '/sponsorship');
  });

  it("leaves by the browser's Back twice for exactly /sponsorship, and stays there", async () => {
    const page = await newPage();
    await openForm(page);
    await slowProcessor(page);
    await page.goBack();
    await page.getByText('Press back again to leave the form.').waitFor();
    assert.equal(page.url(), baseUrl + '/sponsorship/programme');
    await page.goBack();
    // From the moment the browser has gone back, the address never returns to the form's.
    assert.deepEqual(await addressesOverOneAndAHalfSeconds(page), [baseUrl + '/sponsorship']);
    assert.equal(page.url(), baseUrl + '/sponsorship');
    await page.getByRole('button', { name: 'Download Sponsorship Form' }).waitFor();
    assert.equal(await page.getByRole('heading', { name: 'Sponsorship Form' }).count(), 0);

    // The form opens again at its own address, one Back away from the tab.
    await page.getByRole('button', { name: 'Sponsor a Programme' }).click();
    await page.getByRole('heading', { name: 'Sponsorship Form' }).waitFor();
    assert.equal(page.url(), baseUrl + '/sponsorship/programme');
  });
});

describe('the Sponsorship tab', () => {
  it('saves the blank form as a download and says so', async () => {
    const page = await newPage();
    await page.goto(baseUrl + '/sponsorship');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download Sponsorship Form' }).click(),
    ]);
    assert.equal(download.suggestedFilename(), 'Amrovi-Sponsorship-Form.docx');
    const saved = await readFile(await download.path());
    const shipped = await readFile('assets/forms/amrovi-sponsorship-form.docx');
    assert.ok(saved.equals(shipped), 'the download is the shipped form');
    await page.getByText('Sponsorship form saved to Downloads.').waitFor();
  });
});

/** Answers the e-mail API from a list of statuses, one per request, and keeps what was sent. */
async function interceptEmailsInTurn(page, statuses) {
  const sent = [];
  await page.route(EMAIL_API, async (route) => {
    const request = route.request();
    sent.push({
      key: request.headers()['idempotency-key'],
      body: JSON.parse(request.postData() ?? '{}'),
    });
    const status = statuses[sent.length - 1] ?? 200;
    await route.fulfill({
      status,
      contentType: 'application/json',
      body: JSON.stringify(status === 200 ? { id: `msg-${sent.length}` } : { message: 'down' }),
    });
  });
  return sent;
}

/** Scrolls the form's scrolling area to its very end. */
async function scrollFormToEnd(page) {
  await page.evaluate(() => {
    let el = document.querySelector('[aria-label="Message"]')?.parentElement;
    while (
      el &&
      !(el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))
    ) {
      el = el.parentElement;
    }
    if (el) el.scrollTop = el.scrollHeight;
  });
}

/** The base fonts a PDF names, read with pdf-lib (they sit in compressed object streams). */
async function baseFonts(base64) {
  const doc = await PDFDocument.load(Buffer.from(base64, 'base64'));
  const names = [];
  for (const [, object] of doc.context.enumerateIndirectObjects()) {
    const baseFont = object.get?.(PDFName.of('BaseFont'));
    if (baseFont) names.push(baseFont.decodeText?.() ?? baseFont.toString());
  }
  return names;
}

/** Waits until `check()` holds, for up to five seconds. */
async function eventually(check) {
  for (let waited = 0; !check(); waited += 50) {
    if (waited >= 5000) throw new Error('still not so after 5 s');
    await new Promise((done) => setTimeout(done, 50));
  }
}

/** Whether the element lies wholly inside the visible part of the page, above the footer. */
/** Waits until the element is wholly in view between the top of the page and the footer. */
async function waitInViewAboveFooter(page, selector) {
  await page.waitForFunction(
    (css) => {
      const box = document.querySelector(css)?.getBoundingClientRect();
      const foot = document.querySelector('[data-testid="sponsor-form-footer"]');
      return box !== undefined && box.top >= 0 && box.bottom <= foot.getBoundingClientRect().top;
    },
    selector,
    { timeout: 3000 },
  );
}

async function inViewAboveFooter(page, locator) {
  const box = await locator.boundingBox();
  const footerTop = (await page.getByRole('button', { name: /Next|Submit/ }).boundingBox()).y;
  return box !== null && box.y >= 0 && box.y + box.height <= footerTop;
}

describe('sponsor a programme, sturdier', () => {
  it('after a failed studio copy, Submit again sends one request, to the studio, with the same PDF', async () => {
    const page = await newPage();
    const sent = await interceptEmailsInTurn(page, [200, 500]);
    await openForm(page);
    await fillStepOne(page);
    await page.getByLabel('Full Name', { exact: true }).fill('आशा પટેલ Śrī');
    await fillRestAndReachSubmit(page);

    await page.getByRole('button', { name: 'Submit' }).click();
    await page
      .getByText('Confirmation email was sent, but the studio copy failed. Please try again.')
      // In the message bar, and kept above Submit.
      .first()
      .waitFor();
    assert.equal(sent.length, 2);
    const id = sent[0].key.replace(/-confirmation$/, '');
    assert.match(id, /^[0-9a-f-]{36}$/);
    assert.deepEqual(
      sent.map((s) => s.key),
      [`${id}-confirmation`, `${id}-studio`],
    );

    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Sponsorship email sent successfully.').waitFor();
    assert.equal(sent.length, 3, 'one more request, not two');
    assert.deepEqual(sent[2].body.to, [STUDIO]);
    assert.equal(sent[2].key, `${id}-studio`);
    assert.equal(sent[2].body.attachments[0].content, sent[1].body.attachments[0].content);
    // The sponsor's own script reaches the PDF in fonts that draw it.
    const fonts = (await baseFonts(sent[2].body.attachments[0].content)).join(' ');
    for (const font of ['NotoSansDevanagari', 'NotoSansGujarati', 'NotoSans-Regular']) {
      assert.ok(fonts.includes(font), `${font} embedded, among ${fonts}`);
    }
    assert.deepEqual(page.errors, []);
  });

  it('fetches no font for a form in English, and for a name in Devanagari that font alone, before Submit', async () => {
    const fontChunks = (page) => {
      const fetched = [];
      page.on('request', (request) => {
        const chunk = /\/(noto-[a-z-]+?|pdf-fontkit)[-.][0-9a-f]+\.(?:js|ttf)$/.exec(request.url());
        if (chunk) fetched.push(chunk[1]);
      });
      return fetched;
    };

    const english = await newPage();
    const englishFetched = fontChunks(english);
    const englishSent = await interceptEmails(english);
    await openForm(english);
    await fillStepOne(english, { fullName: 'Asha Patel' });
    await fillRestAndReachSubmit(english);
    await english.getByRole('button', { name: 'Submit' }).click();
    await english.getByText('Sponsorship email sent successfully.').waitFor();
    assert.deepEqual(englishFetched, []);
    const englishFonts = await baseFonts(englishSent[0].body.attachments[0].content);
    assert.deepEqual(englishFonts.map((f) => f.replace(/^\//, '')).sort(), [
      'Helvetica',
      'Helvetica-Bold',
    ]);

    // The first fetch of the font fails, as on a dropped connection; Submit fetches it again.
    const page = await newPage();
    const fetched = fontChunks(page);
    let dropped = 0;
    await page.route(/\/noto-sans-devanagari\.[0-9a-f]+\.ttf$/, (route) =>
      dropped++ === 0 ? route.abort('connectionreset') : route.continue(),
    );
    const sent = await interceptEmails(page);
    await openForm(page);
    await fillStepOne(page, { fullName: 'आशा पटेल' });
    await fillRestAndReachSubmit(page);
    // Asked for while the sponsor types (the font's first fetch then fails).
    await eventually(() => fetched.length === 2);
    assert.deepEqual(fetched.sort(), ['noto-sans-devanagari', 'pdf-fontkit']);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Sponsorship email sent successfully.').waitFor();
    assert.deepEqual(fetched.sort(), [
      'noto-sans-devanagari',
      'noto-sans-devanagari',
      'pdf-fontkit',
    ]);
    for (const { body } of sent) {
      const fonts = await baseFonts(body.attachments[0].content);
      assert.ok(fonts.includes('AMRDEV+NotoSansDevanagari-Regular'), fonts.join(' '));
      assert.ok(!fonts.some((f) => /Gujarati|NotoSans-Regular/.test(f)), fonts.join(' '));
    }
    assert.deepEqual([...english.errors, ...page.errors], []);
  });

  it('for a message with emoji fetches the emoji font alone, and the PDF draws them with it', async () => {
    const page = await newPage();
    const fetched = [];
    page.on('request', (request) => {
      const chunk = /\/(noto-[a-z-]+?|pdf-fontkit)[-.][0-9a-f]+\.(?:js|ttf)$/.exec(request.url());
      if (chunk) fetched.push(chunk[1]);
    });
    const sent = await interceptEmails(page);
    await openForm(page);
    await fillStepOne(page, { fullName: 'Asha Patel' });
    await page.getByLabel('Message').fill('With love 🙏 from all of us 🇬🇧');
    await fillRestAndReachSubmit(page);
    await eventually(() => fetched.length === 2);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Sponsorship email sent successfully.').waitFor();
    assert.deepEqual(fetched.sort(), ['noto-emoji', 'pdf-fontkit']);
    const fonts = await baseFonts(sent[0].body.attachments[0].content);
    assert.ok(fonts.includes('AMREMJ+NotoEmoji-Regular'), fonts.join(' '));
    assert.ok(!fonts.some((f) => /NotoSans/.test(f)), fonts.join(' '));
    assert.deepEqual(page.errors, []);
  });

  it('opens each step at its top', async () => {
    const page = await newPage();
    await openForm(page);
    await fillStepOne(page);
    await scrollFormToEnd(page);
    assert.equal(await inViewAboveFooter(page, page.getByText('Programme Details')), false);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    const title = page.getByText('Family Names & Relation', { exact: true });
    await title.waitFor();
    assert.equal(await inViewAboveFooter(page, title), true);
  });

  it('brings the first field in error into view on Next, with its message', async () => {
    const page = await newPage();
    await openForm(page);
    await page.getByLabel('Message').fill('Happy birthday');
    await scrollFormToEnd(page);
    // Nothing else is filled: the programme date, at the very top, is the first to mend.
    const date = page.getByLabel('Programme date');
    assert.equal(await inViewAboveFooter(page, date), false);

    await page.getByRole('button', { name: 'Next', exact: true }).click();
    const message = page.locator('#sponsor-form-error-date');
    await message.waitFor();
    await page.waitForFunction(
      () => {
        const r = document.querySelector('[aria-label^="Programme date"]')?.getBoundingClientRect();
        return r !== undefined && r.top >= 0 && r.bottom <= window.innerHeight - 80;
      },
      null,
      { timeout: 3000 },
    );
    assert.equal(await inViewAboveFooter(page, date), true);
    await waitInViewAboveFooter(page, '#sponsor-form-error-date');
    assert.equal(await inViewAboveFooter(page, message), true);
  });

  it('shows its message bar above the footer, which stays usable', async () => {
    const page = await newPage();
    await openForm(page);
    await page.getByRole('button', { name: 'Back' }).click();
    const bar = page.getByText('Press back again to leave the form.');
    await bar.waitFor();
    const next = page.getByRole('button', { name: 'Next', exact: true });
    const [barBox, nextBox] = [await bar.boundingBox(), await next.boundingBox()];
    const footerTop = await page.evaluate(
      (y) => {
        let el = document.elementFromPoint(20, y);
        while (el && el.getBoundingClientRect().width < window.innerWidth - 1)
          el = el.parentElement;
        return el?.getBoundingClientRect().top ?? y;
      },
      nextBox.y + nextBox.height / 2,
    );
    assert.ok(barBox.y + barBox.height <= footerTop + 0.5, 'the bar ends above the footer');
    // What lies under the middle of Next is Next itself.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="button"]')?.textContent,
      [nextBox.x + nextBox.width / 2, nextBox.y + nextBox.height / 2],
    );
    assert.equal(hit, 'Next →');
    await next.click();
    await page.getByTestId('inline-error-list').waitFor();
  });

  it('opened from its address, returns to the Sponsorship tab after a successful send', async () => {
    const page = await newPage();
    const sent = await interceptEmails(page);
    await page.goto(baseUrl + '/sponsorship/programme');
    await page.getByRole('heading', { name: 'Sponsorship Form' }).waitFor();
    await fillStepOne(page);
    await fillRestAndReachSubmit(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Sponsorship email sent successfully.').waitFor();
    await page.waitForURL(`${baseUrl}/sponsorship`);
    await page.getByRole('button', { name: /^Download Sponsorship Form/ }).waitFor();
    assert.equal(sent.length, 2);
  });
});

const DRAFT_KEY = 'sponsor_form_draft';
const keptDraft = (page) => page.evaluate((key) => localStorage.getItem(key), DRAFT_KEY);

/** Waits until the device keeps a draft holding `text`. */
async function draftHolds(page, text) {
  await page.waitForFunction(
    ([key, wanted]) => localStorage.getItem(key)?.includes(wanted) === true,
    [DRAFT_KEY, text],
  );
}

describe('the form on a weak connection', () => {
  const formCode = /\/sponsor-programme-screen-[0-9a-f]+\.js$/;

  it('opens with the connection gone, its code fetched while the app was idle', async () => {
    const page = await newPage();
    const fetched = page.waitForResponse((r) => formCode.test(new URL(r.url()).pathname));
    await page.goto(baseUrl + '/home');
    assert.equal((await fetched).status(), 200);
    await page.context().setOffline(true);
    await page.getByRole('tab', { name: 'Sponsorship', exact: true }).click();
    await page.getByRole('button', { name: 'Sponsor a Programme' }).click();
    await page.getByLabel('Full Name', { exact: true }).waitFor();
  });

  it('says so when its code cannot be fetched, and opens on Retry once it can', async () => {
    const page = await newPage();
    const cut = (route) => route.abort('internetdisconnected');
    await page.route(formCode, cut);
    await openFormPage(page);
    await page.getByRole('heading', { name: 'Unable to open the form' }).waitFor();
    await page
      .getByText('Check your internet connection and try again.', { exact: true })
      .waitFor();
    // A screen reader hears it too: the page changed without a tap.
    await page
      .getByText('Unable to open the form. Check your internet connection and try again.')
      .waitFor({ state: 'attached' });

    await page.unroute(formCode, cut);
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByLabel('Full Name', { exact: true }).waitFor();
    assert.deepEqual(page.errors, []);
  });
});

describe('answers kept on the device', () => {
  it('a half-filled form survives a reload, and Start over empties it', async () => {
    const page = await newPage();
    await openForm(page);
    const day = await fillStepOne(page);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await page.getByTestId('family-name-0').fill('Meera Patel');
    await draftHolds(page, 'Meera Patel');

    await page.reload();
    await page.getByText('Your answers were kept').waitFor();
    assert.equal(page.url(), `${baseUrl}/sponsorship/programme`);
    assert.equal(await page.getByTestId('family-name-0').inputValue(), 'Meera Patel');
    await page.getByRole('button', { name: 'Back to the previous step' }).click();
    assert.equal(
      await page.getByLabel('Full Name', { exact: true }).inputValue(),
      'Asha <b>Patel</b> 🙏',
    );
    assert.equal(await page.getByLabel('Address').inputValue(), '1 Temple Road\nLeicester');
    assert.equal(await page.getByLabel('Programme date').inputValue(), day.shown);

    await page.getByRole('button', { name: 'Start over' }).click();
    await page.getByText('Your answers were kept').waitFor({ state: 'detached' });
    assert.equal(await page.getByLabel('Full Name', { exact: true }).inputValue(), '');
    await page.waitForFunction((key) => localStorage.getItem(key) === null, DRAFT_KEY);
    assert.deepEqual(page.errors, []);
  });

  it('a retry after a reload sends only the studio copy, under the same id', async () => {
    const page = await newPage();
    const sent = [];
    let studioFails = true;
    await page.route(EMAIL_API, async (route) => {
      const request = route.request();
      const body = JSON.parse(request.postData() ?? '{}');
      sent.push({ to: body.to, key: request.headers()['idempotency-key'] });
      const fail = studioFails && body.to[0] === STUDIO;
      await route.fulfill({
        status: fail ? 500 : 200,
        contentType: 'application/json',
        body: JSON.stringify(
          fail ? { message: 'down for a moment' } : { id: `msg-${sent.length}` },
        ),
      });
    });
    await openForm(page);
    await fillStepOne(page);
    await fillRestAndReachSubmit(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page
      .getByText('Confirmation email was sent, but the studio copy failed. Please try again.')
      // In the message bar, and kept above Submit.
      .first()
      .waitFor();
    await draftHolds(page, '"confirmationSent":true');
    assert.deepEqual(
      sent.map((s) => s.to),
      [[SPONSOR], [STUDIO]],
    );

    studioFails = false;
    await page.reload();
    await page.getByText('Your answers were kept').waitFor();
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Sponsorship email sent successfully.').waitFor();
    await page.waitForURL(`${baseUrl}/sponsorship`);

    const [confirmation, failedCopy, retry] = sent;
    assert.equal(sent.length, 3, 'the sponsor gets no second confirmation');
    assert.deepEqual(retry.to, [STUDIO]);
    assert.equal(retry.key, failedCopy.key);
    assert.equal(retry.key, confirmation.key.replace(/-confirmation$/, '-studio'));
    assert.equal(await keptDraft(page), null, 'a sent form keeps nothing');
  });
});

describe('invisible characters', () => {
  it('a zero-width space in the address still gives both e-mails their PDF', async () => {
    const page = await newPage();
    const sent = await interceptEmails(page);
    await openForm(page);
    await fillStepOne(page);
    await page.getByLabel('Address').fill('1 Temple\u200B Road\nLeicester');
    await fillRestAndReachSubmit(page);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Sponsorship email sent successfully.').waitFor();

    assert.equal(sent.length, 2);
    for (const { body } of sent) {
      assert.equal(body.attachments?.[0]?.filename, 'sponsor-form.pdf');
      const doc = await PDFDocument.load(Buffer.from(body.attachments[0].content, 'base64'));
      assert.ok(doc.getPageCount() >= 1);
      assert.ok(body.html.includes('1 Temple Road'));
      assert.ok(!body.html.includes('\u200B'));
    }
  });

  it('a post code of a zero-width space is no answer', async () => {
    const page = await newPage();
    await openForm(page);
    await fillStepOne(page);
    await page.getByLabel('Post Code').fill('\u200B');
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    assert.deepEqual(await visibleMessages(page), ['Please enter your post code.']);
  });
});

describe('messages at the field', () => {
  it('after Next, the field in error and its message are in view above the footer', async () => {
    const page = await newPage();
    await openForm(page);
    await fillStepOne(page);
    await page.getByLabel('Email ID').fill('asha@');
    await page.getByTestId('sponsor-form-scroll').evaluate((el) => el.scrollTo(0, 0));
    await page.getByRole('button', { name: 'Next', exact: true }).click();

    const message = page.locator('#sponsor-form-error-email');
    await message.waitFor();
    assert.equal(await message.textContent(), 'Please enter a valid email address.');
    const field = page.getByLabel('Email ID');
    assert.equal(await field.getAttribute('aria-describedby'), 'sponsor-form-error-email');
    // The list at the foot of the step stays.
    assert.deepEqual(await visibleMessages(page), ['Please enter a valid email address.']);

    // Once the scroll has settled, the field and its message lie above the footer.
    await waitInViewAboveFooter(page, '#sponsor-form-error-email');
    assert.equal(await inViewAboveFooter(page, field), true);
    assert.equal(await inViewAboveFooter(page, message), true);
  });
});

describe('the Donate tab', () => {
  it('names each copy button after its row; a copy shows nothing and tells a screen reader "Copied"', async () => {
    const page = await newPage();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: baseUrl,
    });
    await page.goto(baseUrl + '/donate');
    for (const name of ['Copy sort code', 'Copy account number', 'Copy IBAN', 'Copy Swift code']) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    const iban = page.getByRole('group', { name: 'IBAN' });
    await page.getByRole('button', { name: 'Copy IBAN', exact: true }).click();
    // Said in the page's polite region, which is out of sight; nothing shows in the row.
    await page.getByTestId('live-announcer').getByText('Copied').waitFor({ state: 'attached' });
    assert.equal(await iban.getByText('Copied').count(), 0);
    // The only "Copied" on the page is the out-of-sight region's.
    assert.equal(await page.getByText('Copied').count(), 1);
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      await iban.getByText(/^[A-Z]{2}\d{2}/).innerText(),
    );
  });
});
