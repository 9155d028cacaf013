/*
 * Follows one purchase of companion messages through the browser: filling in the form, cancelling
 * the payment, paying, then reading the order back. The steps share one page and one session, so
 * each starts where the last left the app. The order number fetched from the backend ties the end
 * together: the details page, the clipboard and the card in the order list must all carry it.
 */
import { describe, expect, it } from 'vitest';
import { api, barTitle, openInApp, passwordToken, path, returningUser, settled, tapButton, toast, topPage } from './steps';
import { screenshot, useE2E } from './harness';

const e2e = useE2E();
const BUYER = '13800000003';
const RECEIVER = '13700002222';

describe('companion SMS', () => {
  it('buys a 7-day encouragement package in the WeChat sheet, shows the paid order and copies its number; a cancelled payment says nothing', async () => {
    const { context, page, backend } = e2e;
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // One token serves both sides: it signs the page in, seeded before the first navigation, and
    // later asks the backend for this buyer's orders.
    const token = await passwordToken(backend.url, BUYER);
    await returningUser(context, token);
    await page.goto('/goodNight');
    await barTitle(page).getByText('晚安短信').waitFor();
    await screenshot(page, 'sms-entry');

    await tapButton(page, '发送陪伴短信');
    await barTitle(page).getByText('发送陪伴短信').waitFor();
    const top = topPage(page);
    // Twelve digits go in and the field must keep the first eleven: 137000022229 becomes
    // 13700002222.
    await top.getByLabel('陪伴人手机号').fill(`${RECEIVER}9`);
    expect(await top.getByLabel('陪伴人手机号').inputValue()).toBe(RECEIVER);
    // The radios are clicked directly, without the wait built into tapButton, so the click
    // throttle (600 ms is enough to pass it) is waited out by hand here and before the next
    // choice.
    await page.waitForTimeout(700);
    await top.getByRole('radio', { name: '鼓励短信' }).click();
    await top.getByText('每早08:00').waitFor();
    await page.waitForTimeout(700);
    await top.getByRole('radio', { name: '7天 ￥7' }).click();
    // Polling lets the choice take effect first; the total below is read just once.
    await expect.poll(() => top.getByRole('radio', { name: '7天 ￥7' }).getAttribute('aria-checked')).toBe('true');
    expect(await top.getByText('合计金额：').textContent()).toBe('合计金额：￥7');
    await screenshot(page, 'sms-buy');

    await tapButton(page, '陪伴套餐说明');
    const help = page.getByRole('dialog', { name: '陪伴套餐详情' });
    await help.getByText('2.鼓励短信：根据购买的天数每早8:00会给陪伴对象发送一条鼓励短信，内容随机。').waitFor();
    await settled(page);
    await screenshot(page, 'sms-help');
    await help.getByRole('button', { name: '关闭' }).click();
    await help.waitFor({ state: 'detached' });

    // Cancelled in WeChat: still the purchase page, no message.
    await tapButton(page, '发送');
    // A locator is looked up afresh on each use, so this one also finds the sheet opened by the
    // second payment.
    const sheet = page.getByRole('dialog', { name: '微信支付' });
    await sheet.getByText('¥7.00').waitFor();
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'detached' });
    await settled(page);
    expect(path(page)).toBe('/buySms');
    // Counting does not wait, so a toast is looked for only after the sheet has gone and the
    // animations have ended.
    expect(await page.locator('.adm-toast-main').count()).toBe(0);

    await tapButton(page, '发送');
    await sheet.getByText('¥7.00').waitFor();
    await sheet.getByText('鼓励短信 7天').waitFor();
    await settled(page);
    await screenshot(page, 'sms-wechat-pay');
    await sheet.getByRole('button', { name: '确认支付' }).click();
    await barTitle(page).getByText('交易成功').waitFor();
    await topPage(page).getByText('晚安陪伴短信购买成功').waitFor();
    expect(path(page)).toBe('/smsDealSuccess');
    await screenshot(page, 'sms-deal-success');

    const [order] = (await api(backend.url, 'app/sms/order', {}, token)).data;
    expect(order).toMatchObject({ orderStatus: '0', prodName: '鼓励短信', smNumber: 7, amount: 7, phonenumber: RECEIVER });

    await tapButton(page, '查看订单');
    await barTitle(page).getByText('订单详情').waitFor();
    const details = topPage(page);
    await details.getByText('鼓励短信7天陪伴套餐').waitFor();
    const panel = details.getByRole('region', { name: '套餐' });
    // The pattern allows any text between the amounts but fixes their order: price ￥7, reduction
    // ￥0, paid ￥7.
    expect(await panel.innerText()).toMatch(/鼓励短信7天陪伴套餐\s*￥7[\s\S]*减免金额\s*￥0[\s\S]*实付\s*￥7/);
    await details.getByText(`订单号：${order.orderNo}`).waitFor();
    await details.getByText('0天鼓励陪伴短信已送达').waitFor();
    await screenshot(page, 'sms-order-details');

    await tapButton(page, '复制订单号');
    await toast(page, '已复制到剪切板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(order.orderNo);

    await openInApp(page, '/smsOrder');
    // Picking the card by order number keeps the buyer's other orders from matching.
    const card = topPage(page).getByRole('button').filter({ hasText: order.orderNo });
    expect(await card.innerText()).toMatch(/执行中[\s\S]*鼓励短信7天陪伴套餐[\s\S]*被陪伴人手机：13700002222[\s\S]*已发送0天\/剩余7天[\s\S]*实付\s*￥7/);
    await screenshot(page, 'sms-orders');
  });
});
