/*
 * Checks the line that tells a customer how much of a receiver's monthly duty-free limit is used,
 * through the editor, the saved declaration, the profile and the allowance page. Each test resets
 * the sandbox and posts its rule before opening the app, then compares the wording in Russian and
 * Uzbek. The first test builds up one month step by step, so its figures depend on the
 * declarations sent earlier in it. The second covers old rates and a rule the app cannot use.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { isRpcRequest, openApp, screen, settled, signIn, test, expect, type Sandbox } from './fixtures';
import { shotsDir } from './shots';

const SHOTS = shotsDir('duty-free-screens');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });
/** The receiver's field and its line in view, then the shot. */
const lineShot = async (form: Locator, name: string) => {
  // A screenshot holds only what is in the viewport, so the line is scrolled into view first.
  await form.getByTestId('duty-free-line').scrollIntoViewIfNeeded();
  await shot(form.page(), name);
};

const editor = (page: Page) => screen(page, 'add-declaration-page');
const picker = (page: Page) => screen(page, 'category-page');
const detail = (page: Page) => screen(page, 'declaration-page');

type Language = 'ru' | 'uz';
/**
 * The `Record` type makes the compiler ask for a locale as soon as a language is added to
 * `Language`.
 */
const locales: Record<Language, string> = { ru: 'ru-RU', uz: 'uz-UZ' };

/** What each language says, for Malika, the second demo customer, her own only receiver. */
const words = {
  ru: {
    nothing: 'Беспошлинно в этом месяце для Malika: $1 из $200',
    first: 'Беспошлинно в этом месяце для Malika: $140 из $200',
    second: 'Беспошлинно в этом месяце для Malika: $141 из $200',
    over: 'Беспошлинный лимит для Malika превышен на $10: $210 из $200 в этом месяце',
    question: 'С этой посылкой Malika получает в этом месяце $210, на $10 больше беспошлинного лимита $200.',
    row: '$210 из $200, превышение $10',
    approximate: 'Беспошлинно в этом месяце для Malika: около $140 из $200',
  },
  uz: {
    nothing: 'Malika uchun bu oy bojsiz: $200 dan $1',
    first: 'Malika uchun bu oy bojsiz: $200 dan $140',
    second: 'Malika uchun bu oy bojsiz: $200 dan $141',
    over: 'Malika uchun bojsiz limit $10 ga oshdi: bu oy $200 dan $210',
    question: "Bu posilka bilan Malika bu oy $210 oladi, bu $200 bojsiz limitdan $10 ko'p.",
    row: '$200 dan $210, $10 ortiq',
    approximate: 'Malika uchun bu oy bojsiz: $200 dan taxminan $140',
  },
} as const;

/** Today in Tashkent, as the rule writes its rates' date. */
const tashkentDay = (daysAgo = 0) =>
  new Date(Date.now() + 5 * 3_600_000 - daysAgo * 86_400_000).toISOString().slice(0, 10);

/** A rule of round figures: 1 CNY = $0.14, so the editor's yuan prices give whole dollars. */
async function setRule(sandbox: Sandbox, ratesDate = tashkentDay()) {
  // With these rates 1000 yuan is $140 and 500 yuan is $70, together $210 against the limit of
  // 200. A row's starting price of 10 yuan is $1.40, shown as $1.
  const rule = { limit: 200, currency: '840', period: 'month', rates: { '840': 1, '156': 0.14 }, ratesDate };
  const answer = await sandbox.post('/__sandbox/duty-free', { rule });
  // Stops here if the sandbox refuses the rule, since each figure expected later depends on it.
  expect(answer.ok).toBe(true);
}

async function open(browser: Browser, sandbox: Sandbox, language: Language) {
  const { page, context } = await openApp(browser, sandbox, locales[language]);
  await signIn(page, 'empty');
  return { page, context };
}

async function openEditor(page: Page): Promise<Locator> {
  await page.getByTestId('add-declaration').click();
  await expect(editor(page)).toBeVisible();
  await settled(page);
  return editor(page);
}

/** A tracking number, the first product of the tree and a price in yuan. */
async function fillIn(page: Page, form: Locator, trackCode: string, price: string): Promise<void> {
  await form.getByTestId('track-code-input').fill(trackCode);
  await form.getByTestId('product-0-name-box').click();
  await expect(picker(page)).toBeVisible();
  // Takes the first tile on each level until a leaf closes the picker, so the depth of the tree
  // does not matter. `isVisible` answers at once without waiting, which is why each round ends
  // with `settled`.
  while (await picker(page).isVisible()) {
    const tile = picker(page).getByTestId('category-tile').first();
    await tile.waitFor();
    await tile.click();
    await settled(page);
  }
  await expect(form.getByTestId('product-0-name-box')).not.toHaveText('');
  await form.getByTestId('product-0-price-input').fill(price);
}

const line = (form: Locator) => form.getByTestId('duty-free-line');

for (const language of ['ru', 'uz'] as const) {
  const said = words[language];

  test(`a second declaration to the same receiver that passes the limit warns and asks once (${language})`, async ({
    browser,
    sandbox,
  }) => {
    test.slow();
    await sandbox.reset();
    await setRule(sandbox);
    const { page, context } = await open(browser, sandbox, language);

    // Nothing declared this month: the line counts only the new row's 10 yuan, and does not warn.
    let form = await openEditor(page);
    await expect(line(form)).toHaveText(said.nothing);
    await expect(line(form)).toHaveAttribute('data-over', 'false');
    await fillIn(page, form, `DF1${language}00001`, '1000');
    await expect(line(form)).toHaveText(said.first);
    await lineShot(form, `editor-line-${language}`);
    // The list grows through the whole test: one after the first send, still one after the
    // customer turns back at the question, two after she sends anyway.
    const sent: unknown[] = [];
    page.on('request', (request) => {
      if (isRpcRequest(request.url(), request.postData(), 'parcels.create'))
        sent.push(request.postDataJSON());
    });
    await form.getByTestId('declaration-add').click();
    await expect(form).toBeHidden();
    // $140 is within the limit, so a single tap sends the declaration and no question comes up.
    expect(sent).toHaveLength(1);
    await settled(page);

    // The detail's edit mode counts the declaration's own products in place of what it held.
    await page.getByTestId('parcel-card').first().click();
    await expect(detail(page).getByTestId('declaration-form')).toBeVisible();
    // The read-only view has no such line; it appears only once the menu switches to editing.
    await expect(detail(page).getByTestId('duty-free-line')).toHaveCount(0);
    await settled(page);
    await detail(page).getByTestId('declaration-menu').click();
    await page.getByTestId('menu-edit').click();
    // Still $140: adding the form's products to the amount already declared would have given $280.
    await expect(line(detail(page))).toHaveText(said.first);
    // Leaves without saving, so the month stays at $140 for the next declaration.
    await page.goBack();
    await expect(detail(page)).toBeHidden();
    await settled(page);

    // The second one, its new row's 10 yuan first, then 500 that take her $10 over.
    form = await openEditor(page);
    // The $140 already sent plus $1.40 for the new row gives $141.40, shown as $141.
    await expect(line(form)).toHaveText(said.second);
    await fillIn(page, form, `DF2${language}00002`, '500');
    await expect(line(form)).toHaveText(said.over);
    await expect(line(form)).toHaveAttribute('data-over', 'true');
    // `toHaveCSS` reads the computed style, which browsers report in `rgb()` form whatever
    // notation the stylesheet uses.
    await expect(line(form)).toHaveCSS('color', 'rgb(161, 74, 0)');
    await lineShot(form, `editor-warning-${language}`);

    await form.getByTestId('declaration-add').click();
    const dialog = page.locator('.zz-dialog-panel');
    await expect(dialog).toContainText(said.question);
    await shot(page, `editor-question-${language}`);
    await dialog.getByTestId('duty-free-choose-other').click();
    await expect(dialog).toBeHidden();
    // "Choose another receiver" opens the receiver sheet, and nothing was sent.
    const sheet = page.getByTestId('receiver-sheet');
    await expect(sheet.getByTestId('receiver-add')).toBeVisible();
    // She is her own only receiver, so choosing again leads back to the same person and the total
    // stays over the limit.
    await expect(sheet.getByTestId('receiver-entry')).toHaveCount(1);
    expect(sent).toHaveLength(1);
    await sheet.getByTestId('receiver-entry').click();
    await expect(sheet).toBeHidden();
    await settled(page);

    // Sending still works, after the one question.
    await form.getByTestId('declaration-add').click();
    // The receiver is unchanged, so this tap brings the question up again, and its second button
    // sends the declaration.
    await page.locator('.zz-dialog-panel').getByTestId('duty-free-send-anyway').click();
    await expect(form).toBeHidden();
    expect(sent).toHaveLength(2);
    await settled(page);

    // The profile's row opens every receiver's month and the rule.
    await page.getByTestId('profile-button').click();
    await expect(screen(page, 'profile-page')).toBeVisible();
    await settled(page);
    // Matches only the limit, which is written the same way in both languages.
    await expect(screen(page, 'profile-page').getByTestId('profile-duty-free-box')).toHaveText(/\$200/);
    await shot(page, `profile-${language}`);
    await screen(page, 'profile-page').getByTestId('profile-duty-free-box').click();
    const allowance = screen(page, 'duty-free-page');
    await expect(allowance).toBeVisible();
    await settled(page);
    const row = allowance.getByTestId('duty-free-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('Yusupova Malika Rustamovna');
    await expect(row).toContainText(said.row);
    await expect(row).toHaveAttribute('data-over', 'true');
    // The rule carries today's rates here, so the page has no note about approximate figures.
    await expect(allowance.getByTestId('duty-free-approximate')).toHaveCount(0);
    await shot(page, `allowance-${language}`);
    await context.close();
  });

  test(`rates set long ago make the figures approximate; a malformed rule falls back to the built-in one (${language})`, async ({
    browser,
    sandbox,
  }) => {
    await sandbox.reset();
    // The rule is the same except that its rates are dated 61 days back. The sum is still $140,
    // but the line now says "about".
    await setRule(sandbox, tashkentDay(61));
    let { page, context } = await open(browser, sandbox, language);
    let form = await openEditor(page);
    await fillIn(page, form, `DF3${language}00003`, '1000');
    await expect(line(form)).toHaveText(said.approximate);
    await context.close();

    // The limit is a string and the period is not the "month" used above. The declaration filled
    // in before was never sent, so the month is still empty.
    await sandbox.post('/__sandbox/duty-free', { text: '{"limit": "200", "period": "quarter"}' });
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the existing variables.
    ({ page, context } = await open(browser, sandbox, language));
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    // The app had already started before the console listener was attached. Loading it again lets
    // the listener catch messages written at startup.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await settled(page);
    form = await openEditor(page);
    await expect(line(form)).toHaveText(said.nothing);
    // The built-in rule gives the same text as the rule used above, so the figure alone would not
    // show which one was applied. The logged message does.
    expect(logged.some((text) => text.startsWith('Remote config "duty_free" not used'))).toBe(true);
    await context.close();
  });
}
