// Guards "我的机型" in the picker: add through the form (a refused field says why), pick, edit, delete, and a reload keeps the list.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, launchBrowser, openApp, phoneContext, appTookOver } from './support/browser';
import { axeFindings } from './support/axe';

/**
 * Plays a user's way through the list of own models in a real browser. openMine brings a page to
 * the list, fill types into the form, and the rows are read back after 保存 to see what was kept.
 * The first case follows a saved model on into the simulator; the second changes it, reloads and
 * deletes it. Both cases share one browser but open a context of their own, so neither finds the
 * other's models in storage.
 */
let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

/**
 * Lookups start from this route's section, so a like-named element elsewhere in the document
 * cannot match.
 */
const picker = (page: Page) => page.locator('section[data-route="pages/index/list"]');
const form = (page: Page) => page.locator('.model-form');
const rows = (page: Page) => picker(page).locator('.my-model');

/** The picker with consent given, "我的机型" shown. */
async function openMine(page: Page): Promise<void> {
  await page.goto(appUrl('/pages/index/list'));
  await picker(page).locator('.job-item').first().waitFor();
  // count() answers at once without waiting, so the wait for a list row has to come first. The
  // condition lets the helper run again after a reload, whether or not the dialog is shown then.
  if (await page.locator('[data-testid="consent"]').count()) await page.getByRole('button', { name: '同意' }).click();
  await picker(page).locator('.job-menu-item', { hasText: '我的机型' }).click();
  await picker(page).getByRole('button', { name: '添加', exact: true }).waitFor();
}

/**
 * Touches just the labels it is given; the other fields keep their content. Both cases build on
 * that when they correct part of a form.
 */
async function fill(page: Page, values: Partial<Record<'型号名称' | '流明度' | '最小投射比' | '最大投射比', string>>, unit?: string) {
  for (const [label, value] of Object.entries(values)) await form(page).getByLabel(label, { exact: true }).fill(value);
  if (unit) await form(page).getByRole('radio', { name: unit }).click();
}

/** axe's findings but the page's landmarks, which belong to the picker as a whole. */
const contrastAndNames = async (page: Page) =>
  (await axeFindings(page)).filter((f) => f.rule !== 'region' && !f.rule.startsWith('landmark'));

const entryValue = (page: Page, label: string) =>
  page.locator('.menu-entry', { has: page.locator('.menu-label', { hasText: label }) }).locator('.menu-value').textContent();

describe('我的机型', () => {
  it('adds 测试机 3000 CCB 0.8–1.6, which the simulator and its results then show', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, '/');
    await page.locator('#myVideo').waitFor({ state: 'attached' });
    await appTookOver(page);
    await openMine(page);
    expect(await contrastAndNames(page)).toEqual([]);
    await picker(page).getByRole('button', { name: '添加', exact: true }).click();
    await form(page).waitFor();
    // Read once the sheet has slid in: mid-way it is still partly transparent.
    await form(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    expect(await contrastAndNames(page)).toEqual([]);

    // Each refused field says why, and the form keeps what was typed.
    await fill(page, { 型号名称: '测试机', 流明度: '5', 最小投射比: '1.6', 最大投射比: '0.8' }, 'CCB');
    await form(page).getByRole('button', { name: '保存' }).click();
    // 5 is below the lower bound of 10, and 0.8 is less than 1.6, so two messages are expected, in
    // the order of the fields. The name and the unit are valid and must add none.
    await expect.poll(() => form(page).locator('.model-field-error').allTextContents())
      .toEqual(['请输入10到100000之间的流明度', '最大投射比不能小于最小投射比']);
    expect(await form(page).getByLabel('流明度', { exact: true }).getAttribute('aria-invalid')).toBe('true');
    expect(await contrastAndNames(page)).toEqual([]);

    // Name and unit are not entered again: 测试机 and CCB in the saved row come from the refused
    // attempt.
    await fill(page, { 流明度: '3000', 最小投射比: '0.8', 最大投射比: '1.6' });
    await form(page).getByRole('button', { name: '保存' }).click();
    await form(page).waitFor({ state: 'detached' });
    await expect.poll(() => rows(page).allInnerTexts()).toEqual([expect.stringMatching(/测试机\s+CCB 3000 · 投射比 0\.8–1\.6/)]);

    await rows(page).locator('.my-model-pick').click();
    await page.waitForURL((url) => url.pathname === '/pages/index/result');
    await expect.poll(() => entryValue(page, '机器参数')).toBe('型号: 测试机');
    await page.getByRole('button', { name: '参数结果', exact: true }).click();
    await page.locator('.results-line').first().waitFor();
    const lines = await page.locator('.results-line').evaluateAll((els) => els.map((el) => el.textContent));
    // toContain on an array wants one whole line equal to this text, not a part of a line.
    expect(lines).toContain('流明度3000 CCB');
    await context.close();
  });

  it('edits, survives a reload, and deletes after the confirmation', async () => {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await openMine(page);
    await picker(page).getByRole('button', { name: '添加', exact: true }).click();
    await fill(page, { 型号名称: '测试机', 流明度: '3000', 最小投射比: '0.8', 最大投射比: '1.6' }, 'CCB');
    await form(page).getByRole('button', { name: '保存' }).click();
    await rows(page).first().waitFor();

    await page.getByRole('button', { name: '编辑 测试机' }).click();
    expect(await form(page).getByLabel('流明度', { exact: true }).inputValue()).toBe('3000');
    // 最小投射比 still holds 0.8 from the first save, so both ends are now equal. That is the limit the
    // form accepts, and the row then shows the single number 0.8 instead of a range.
    await fill(page, { 流明度: '3500', 最大投射比: '0.8' }, 'ISO');
    await form(page).getByRole('button', { name: '保存' }).click();
    await expect.poll(() => rows(page).locator('.my-model-specs').textContent()).toBe('ISO 3500 · 投射比 0.8');

    await page.reload();
    await openMine(page);
    await expect.poll(() => rows(page).locator('.my-model-pick').innerText()).toBe('测试机\nISO 3500 · 投射比 0.8');

    await page.getByRole('button', { name: '删除 测试机' }).click();
    const dialog = page.getByRole('dialog', { name: '删除机型' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '取消' }).click();
    expect(await rows(page).count()).toBe(1);
    await page.getByRole('button', { name: '删除 测试机' }).click();
    // Looked up inside the dialog because names match by substring: on the page, 删除 would also
    // match the row's button 删除 测试机.
    await dialog.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => rows(page).count()).toBe(0);
    await page.reload();
    await openMine(page);
    // Zero rows after a reload show that the deletion reached storage and not just the screen.
    expect(await rows(page).count()).toBe(0);
    await context.close();
  });
});
