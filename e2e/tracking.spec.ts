/*
 * Checks the ways a tracking number gets into the declaration editor or home's search without
 * being typed: the clipboard, a text shared from another app and the camera. The clipboard tests
 * count the page's reads, so that a missing offer is judged after a read has ended. The share
 * tests hand a text to the page while the app is locked, signed out or signed in. The camera tests
 * draw a barcode, write it as a video file and start a second Chromium that takes this file for
 * its camera, so the file must be written before that launch.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import bwipjs from 'bwip-js/node';
import { chromiumArgs, chromiumPath } from './chromium';
import { screen, settled, signIn, test, expect, watchPolicy } from './fixtures';
import { writeY4m } from './y4m';
import { shotsDir } from './shots';

const SHOTS = shotsDir('tracking-screens');
const editor = (page: Page) => screen(page, 'add-declaration-page');
const field = (page: Page) => editor(page).getByTestId('track-code-input');
const chip = (page: Page) => editor(page).getByTestId('track-code-paste');

const share = (page: Page, text: string) =>
  page.evaluate(
    (t) => (window as unknown as { __zuvo: { share(text: string): void } }).__zuvo.share(t),
    text,
  );

/**
 * The clipboard takes text only from a focused document; after the OneID frame has gone, the focus
 * is nowhere until something of the page takes it.
 */
async function copy(page: Page, text: string): Promise<void> {
  // This is the button that `openEditor` clicks, so a text has to be copied before the editor
  // opens.
  await page.getByTestId('add-declaration').focus();
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
}

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('add-declaration').click();
  await expect(editor(page)).toBeVisible();
  await settled(page);
}

/** Counts the page's clipboard reads as each one ends, whatever its answer. */
async function countClipboardReads(page: Page): Promise<void> {
  // An init script runs at the next load, ahead of the page's own scripts. Callers therefore
  // reload after this call, and each reload starts the count at 0 again.
  await page.addInitScript(() => {
    const clipboard = navigator.clipboard;
    // Bound to its clipboard, because readText throws when it is called without the object it
    // belongs to.
    const read = clipboard.readText.bind(clipboard);
    const counted = window as unknown as { __clipboardReads: number };
    counted.__clipboardReads = 0;
    // `finally` hands on the outcome of the real read, so the app gets the same text or the same
    // refusal, and a refused read counts too.
    clipboard.readText = () =>
      read().finally(() => {
        counted.__clipboardReads += 1;
      });
  });
}

const readsSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __clipboardReads: number }).__clipboardReads);

/** Waits for the editor's clipboard read to have ended and been drawn. */
async function clipboardRead(page: Page, count: number): Promise<void> {
  // `count` is the total since the page loaded, not the number of new reads: the second opening of
  // the editor waits for 2.
  await page.waitForFunction(
    (n) => (window as unknown as { __clipboardReads: number }).__clipboardReads >= n,
    count,
  );
  // A frame callback runs before its frame is painted. The second callback comes after the first
  // frame, so what the read changed has had its chance to show.
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

test.describe('the paste chip', () => {
  test('offers a new number from the clipboard once the editor opens, and nothing it already knows', async ({
    app,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await countClipboardReads(app);
    await app.reload();
    const parcels = await signIn(app);
    // The number stands in lower case inside a sentence; the chip has to offer it alone and in
    // capitals, as YT9902417356481.
    await copy(app, 'Your order yt9902417356481 has shipped');
    // Nothing reads the clipboard before the editor opens.
    expect(await readsSoFar(app)).toBe(0);

    await openEditor(app);
    await expect(chip(app)).toHaveText('Paste YT9902417356481');
    await chip(app).click();
    await expect(field(app)).toHaveValue('YT9902417356481');
    await expect(chip(app)).toHaveCount(0);
    // Still 1 after the chip was tapped: the field is filled from the read made when the editor
    // opened.
    expect(await readsSoFar(app)).toBe(1);

    // A number already on the dashboard is not offered.
    await editor(app).getByTestId('back-button').click();
    await settled(app);
    // In lower case, so the number is recognised as known only if the comparison ignores case.
    await copy(app, parcels[0]!.trackCode.toLowerCase());
    await openEditor(app);
    // The first opening made one read and this one makes the second. Without the wait, the check
    // for no chip could pass before the clipboard was read.
    await clipboardRead(app, 2);
    await expect(chip(app)).toHaveCount(0);
  });

  test('shows no chip where reading the clipboard is refused', async ({ app, context }) => {
    await context.grantPermissions(['clipboard-write']);
    await countClipboardReads(app);
    await app.reload();
    await signIn(app);
    await copy(app, 'YT2417356482910');
    // Cleared only after the copy, which needs the write permission. The clipboard does hold a
    // number, so the missing chip comes from the refused read.
    await context.clearPermissions();
    await openEditor(app);
    await clipboardRead(app, 1);
    await expect(chip(app)).toHaveCount(0);
    await expect(field(app)).toHaveValue('');
  });
});

test.describe('a share from another app', () => {
  test('waits behind the PIN, is applied once after it, and a share with several numbers offers them', async ({
    app,
  }) => {
    await signIn(app);
    // A stored `hasPass` puts the PIN screen in front after the reload. The digits tapped below
    // have to be the ones stored here.
    await app.evaluate(() => localStorage.setItem('CapacitorStorage.hasPass', '2468'));
    await app.reload();
    await expect(screen(app, 'pass-lock-page')).toBeVisible();
    await settled(app);
    // The text also holds markup and a second run of digits, 13812345678; the field must end up
    // with the YT number alone.
    await share(app, '<p>Taobao: 您的包裹 YT2417356482910 已发货，收件人 13812345678</p>');
    // One page in the document means that the share has opened nothing behind the lock.
    await expect(app.locator('.ion-page[data-testid]')).toHaveCount(1);

    for (const digit of '2468') await screen(app, 'pass-lock-page').getByTestId(`pin-key-${digit}`).click();
    await expect(editor(app)).toBeVisible();
    await expect(field(app)).toHaveValue('YT2417356482910');
    await settled(app);
    await editor(app).getByTestId('back-button').click();
    await expect(screen(app, 'home-page')).toBeVisible();
    await settled(app);
    // Applied once: a later screen change does not bring it back.
    await app.getByTestId('profile-button').click();
    await expect(screen(app, 'profile-page')).toBeVisible();
    await settled(app);
    await screen(app, 'profile-page').getByTestId('back-button').click();
    await settled(app);
    await expect(app.getByTestId('add-declaration-page')).toBeHidden();

    // Forty numbers: a chooser of the first ten.
    const forty = Array.from({ length: 40 }, (_, i) => `SF${String(1422315687200 + i)}`);
    await share(app, forty.join('\n'));
    const chooser = app.getByTestId('tracking-chooser');
    await expect(chooser).toBeVisible();
    // An array makes toHaveText compare the number of choices and their order too: exactly ten,
    // from SF1422315687200 to SF1422315687209.
    await expect(chooser.getByTestId('tracking-choice')).toHaveText(forty.slice(0, 10));
    await settled(app);
    await app.screenshot({ path: `${SHOTS}/chooser-en.png`, animations: 'disabled' });
    // nth counts from zero, so this is the third choice, SF1422315687202, the same as `forty[2]`.
    await chooser.getByTestId('tracking-choice').nth(2).click();
    await expect(chooser).toBeHidden();
    await expect(field(app)).toHaveValue(forty[2]!);
  });

  test('while signed out waits for the sign-in; a text without a number opens the editor empty and says so', async ({
    app,
  }) => {
    await expect(app.getByTestId('log-in-one-id')).toBeVisible();
    // The date has eight digits and must not be taken for a tracking number. The share comes
    // before the sign-in and has to outlast it.
    await share(app, '📦🚚✨ see you on 2024-05-17');
    await signIn(app);
    await expect(editor(app)).toBeVisible();
    await expect(app.getByText('No tracking number found in the shared text')).toBeVisible();
    await expect(field(app)).toHaveValue('');
  });
});

/** Draws `text` as a barcode with bwip-js and turns it into a picture the fake camera shows. */
async function barcodeVideo(
  page: Page,
  path: string,
  options: { bcid: string; text: string },
): Promise<void> {
  const png = await bwipjs.toBuffer({
    ...options,
    scale: 3,
    height: 18,
    paddingwidth: 8,
    paddingheight: 8,
    backgroundcolor: 'FFFFFF',
  });
  const [width, height] = [640, 480];
  // The barcode arrives as a PNG and the video needs one brightness value per pixel. Node has no
  // image decoder of its own, so the page's canvas does the work.
  const luma = await page.evaluate(
    async ({ data, width, height }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const draw = canvas.getContext('2d')!;
      // Pixels that nothing was drawn on read as zeros, which would put the label on black, so the
      // whole frame is painted white first.
      draw.fillStyle = '#fff';
      draw.fillRect(0, 0, width, height);
      // Fits the picture into 90 percent of the frame, 576 by 432, and does not enlarge it: a
      // picture 1152 wide and 200 high is halved, one of 300 by 200 keeps its size.
      const scale = Math.min(1, (width * 0.9) / image.width, (height * 0.9) / image.height);
      const [w, h] = [image.width * scale, image.height * scale];
      draw.drawImage(image, (width - w) / 2, (height - h) / 2, w, h);
      const rgba = draw.getImageData(0, 0, width, height).data;
      const out: number[] = [];
      // Each pixel takes four bytes, of which the fourth, its opacity, is left out. The weights
      // add up to 1, so white gives 255 and black 0. A frame of 640 by 480 yields 307200 values.
      for (let i = 0; i < rgba.length; i += 4)
        out.push(Math.round(0.299 * rgba[i]! + 0.587 * rgba[i + 1]! + 0.114 * rgba[i + 2]!));
      return out;
    },
    { data: png.toString('base64'), width, height },
  );
  writeY4m(path, width, height, Uint8Array.from(luma));
}

test.describe('scanning with the camera', () => {
  let camera: Browser | undefined;
  // The folder is made by a test's first call of `videoFile`, so tests that ask for no video leave
  // none behind.
  let videos: string | undefined;
  test.afterEach(async () => {
    // Runs after a failed test as well, so no browser stays open. It is closed before the folder
    // with the video it plays is removed.
    await camera?.close();
    camera = undefined;
    if (videos !== undefined) rmSync(videos, { recursive: true, force: true });
    // Without this, the next test's `videoFile` would return a path inside the folder just
    // removed.
    videos = undefined;
  });
  /** The fake camera's video: an input of the test, so it stays out of test-results/. */
  const videoFile = (name: string) => join((videos ??= mkdtempSync(join(tmpdir(), 'zuvo-camera-'))), name);

  async function withCamera(
    page: Page,
    video: string,
    permissions: string[],
    baseURL: string,
  ): Promise<{ context: BrowserContext; app: Page; violations: string[] }> {
    // The video is an argument of the launch, so a browser shows the one picture it was started
    // with. Each test therefore launches its own, and `camera` keeps it for the clean-up.
    camera = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        ...chromiumArgs,
        '--use-fake-device-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    // `permissions` decides how the app's request for the camera ends: with `['camera']` it is
    // granted, and the test of a refused camera passes an empty list.
    const context = await camera.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'en-US',
      baseURL,
      permissions,
    });
    const app = await context.newPage();
    // Set up before the first load, so that violations during start-up are collected too.
    const violations = await watchPolicy(app);
    await app.goto('/');
    void page;
    return { context, app, violations };
  }

  test('reads a Code 128 label into the field, through our own ZXing file', async ({ page, sandbox }) => {
    const video = videoFile('code128.y4m');
    await barcodeVideo(page, video, { bcid: 'code128', text: 'YT2417356482910' });
    await sandbox.reset();
    const { app, violations } = await withCamera(page, video, ['camera'], sandbox.url);
    const wasm: string[] = [];
    app.on('request', (request) => {
      if (request.url().endsWith('.wasm')) wasm.push(new URL(request.url()).origin);
    });
    await signIn(app);
    await openEditor(app);
    await editor(app).getByTestId('track-code-scan').click();
    await expect(app.getByTestId('scan-view')).toBeVisible();
    // The longer limit covers loading the reader, starting the camera and decoding a frame.
    await expect(field(app)).toHaveValue('YT2417356482910', { timeout: 20_000 });
    await expect(app.getByTestId('scan-view')).toHaveCount(0);
    // Exactly one .wasm request, to the sandbox's own origin. A file from another host, or a
    // second load, fails here.
    expect(wasm).toEqual([new URL(sandbox.url).origin]);
    expect(violations).toEqual([]);
  });

  test('a QR code of a link without a number fills nothing and says so', async ({ page, sandbox }) => {
    const video = videoFile('qr.y4m');
    await barcodeVideo(page, video, { bcid: 'qrcode', text: 'https://www.taobao.com/item/index.html?spm=a' });
    await sandbox.reset();
    const { app } = await withCamera(page, video, ['camera'], sandbox.url);
    await signIn(app);
    await openEditor(app);
    await editor(app).getByTestId('track-code-scan').click();
    await expect(app.getByTestId('scan-hint')).toHaveText('This code holds no tracking number', {
      timeout: 20_000,
    });
    await app.screenshot({ path: `${SHOTS}/scan-view-en.png` });
    // A code without a number leaves the view open with its hint, so the test closes it. After a
    // number is read, the view goes away by itself.
    await app.getByTestId('scan-close').click();
    await expect(app.getByTestId('scan-view')).toHaveCount(0);
    await expect(field(app)).toHaveValue('');
  });

  test("home's search finds the parcel whose label is scanned", async ({ page, sandbox }) => {
    const video = videoFile('home.y4m');
    await barcodeVideo(page, video, { bcid: 'code128', text: 'JT3068824517736' });
    await sandbox.reset();
    const { app } = await withCamera(page, video, ['camera'], sandbox.url);
    await signIn(app);
    await app.getByTestId('parcel-finder').getByTestId('parcel-scan').click();
    await expect(app.getByTestId('parcel-search-input')).toHaveValue('JT3068824517736', { timeout: 20_000 });
    const found = app.getByTestId('parcel-card');
    // The count is checked first because the text check below needs a locator that matches a
    // single card.
    await expect(found).toHaveCount(1);
    await expect(found).toContainText('JT3068824517736');
  });

  test('a refused camera is explained, and the field stays as it was', async ({ page, sandbox }) => {
    const video = videoFile('code128.y4m');
    await barcodeVideo(page, video, { bcid: 'code128', text: 'YT2417356482910' });
    await sandbox.reset();
    const { app } = await withCamera(page, video, [], sandbox.url);
    await signIn(app);
    await openEditor(app);
    await editor(app).getByTestId('track-code-scan').click();
    const dialog = app.locator('.zz-dialog-panel');
    await expect(dialog).toContainText('No access to the camera');
    await expect(dialog).toContainText("allow this site to use the camera in the browser's site settings");
    await app.getByTestId('dialog-ok').click();
    await expect(field(app)).toHaveValue('');
  });
});

test('the editor with the paste chip, in Russian', async ({ app, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The stored language takes effect at start-up, so the reload has to follow and the sign-in then
  // runs in Russian.
  await app.evaluate(() => localStorage.setItem('CapacitorStorage.locale', 'ru'));
  await app.reload();
  await signIn(app);
  await copy(app, 'LP00612345678901');
  await openEditor(app);
  await expect(chip(app)).toHaveText('Вставить LP00612345678901');
  await expect(editor(app).getByTestId('track-code-scan')).toHaveAttribute(
    'aria-label',
    'Сканировать трек-номер',
  );
  await app.screenshot({ path: `${SHOTS}/editor-chip-ru.png`, animations: 'disabled' });
  // Two numbers in one text bring up the chooser, here while the editor is already open.
  await share(app, 'YT2417356482910 SF1422315687203');
  await expect(app.getByTestId('tracking-chooser')).toBeVisible();
  await settled(app);
  await app.screenshot({ path: `${SHOTS}/chooser-ru.png`, animations: 'disabled' });
});
