// The owner answers a member in the browser: the home row's unread badge, the recent list, the conversation with
// typing, sending and deleting, and the badge gone once the conversation was seen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { launch, screenshot, webURL } from './browser';
import { HOME_PATH, button, confirmModal, consentedPhone, giveShop, logInByUsername, master, shown, userPointer, waitForPath, where } from './front-door-helpers';

const RECENT = '/sub-pkg-customized/customer-recent-message/index';
const CHAT = '/sub-pkg-customized/customer-chat/index';
const at = (className: string, objectId: string) => ({ __type: 'Pointer', className, objectId });

/** Holds the press past the long-press delay, as a finger does. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The mouse works in screen coordinates and does not scroll, so the element must already be in
  // view and stay in place during the press. An element that is not visible has no box.
  const box = await target.boundingBox();
  assert.ok(box, 'the pressed element is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * Looks inside the given row only, so the same test id serves both the home row and a row of the
 * recent list.
 */
const badgeOf = (row: Locator) => row.getByTestId('com-badge');

describe('customer chat in the browser', () => {
  let browser: Browser;
  let page: Page;
  let shopId: string;
  let memberId: string;

  before(async () => {
    browser = await launch();
    const username = `chat_${Date.now().toString(36)}`;
    const password = 'Chat-e2e-9';
    const owner = await master('/users', 'POST', { username, password });
    shopId = await giveShop(owner.objectId, '聊天E2E店');
    // Written before the login, so that the home tab already belongs to a shop with WeChat members
    // when it first loads.
    await master(`/classes/Shop/${shopId}`, 'PUT', { setting: { member_wechat_member: true } });
    // a WeChat member writes from the member side, outside this application
    const memberUser = await master('/users', 'POST', { username: `${username}_m`, password });
    memberId = (await master('/classes/Member', 'POST', { shop: at('Shop', shopId), name: '微信会员小李', user: userPointer(memberUser.objectId) })).objectId;
    // The messages are written one after the other, so their creation times follow this order.
    // Neither is marked read, which makes the badge 2, and the second is the one the recent list
    // shows.
    for (const text of ['你好，想预约洗车', '明天上午有空位吗']) {
      await master('/classes/CustomerMessage', 'POST', {
        shop: at('Shop', shopId), member: at('Member', memberId), senderType: 1, senderId: memberUser.objectId,
        type: 'text', text, createdBy: userPointer(memberUser.objectId),
      });
    }
    page = await consentedPhone(browser);
    await logInByUsername(page, username, password);
  });
  after(async () => {
    await browser?.close();
  });

  test('opens the member from the home row, answers, deletes a message, and the unread badge is gone afterwards', async () => {
    // Buttons can lie inside one another and all contain the text; the last in document order is
    // the innermost. The locator is looked up anew at each use, so it still works after coming
    // back to the home tab.
    const homeRow = page.getByRole('button').filter({ visible: true }).filter({ has: page.getByText('会员消息', { exact: true }) }).last();
    // the reminder to follow the official account comes up over the home tab of a shop with WeChat members
    await shown(page, '以后再说').click({ timeout: 20000 });
    // This waits for the number itself, as the badge may appear later than the row.
    await badgeOf(homeRow).filter({ hasText: '2' }).waitFor({ timeout: 20000 });
    await screenshot(page, 'chat-home-badge');
    await homeRow.click();
    await waitForPath(page, RECENT);

    const row = page.getByTestId(`recent-${memberId}`).filter({ visible: true });
    await row.waitFor({ timeout: 20000 });
    await row.getByText('明天上午有空位吗', { exact: true }).waitFor();
    assert.equal(await badgeOf(row).innerText(), '2');
    await screenshot(page, 'chat-recent-list');
    await row.click();
    await waitForPath(page, CHAT);
    await shown(page, '明天上午有空位吗').waitFor({ timeout: 20000 });

    const input = page.getByPlaceholder('请输入').filter({ visible: true });
    await input.click();
    // Entered character by character, as typing is, rather than set in one go.
    await input.pressSequentially('您好，明天九点可以');
    await screenshot(page, 'chat-typing');
    await button(page, '发送').click();
    const sent = page.getByTestId('chat-right').filter({ visible: true }).filter({ hasText: '您好，明天九点可以' });
    await sent.waitFor({ timeout: 20000 });
    assert.equal(await input.inputValue(), '');
    await screenshot(page, 'chat-conversation');

    // The older of the two messages is deleted. The member's messages stand on the left and the
    // shop's answers on the right.
    await longPress(page, page.getByTestId('chat-left').filter({ visible: true }).filter({ hasText: '你好，想预约洗车' }).getByTestId('chat-bubble'));
    await page.getByTestId('utils-sheet').getByText('删除', { exact: true }).click();
    await confirmModal(page, '确认删除吗，删除后无法恢复');
    await page.getByTestId('chat-left').filter({ hasText: '你好，想预约洗车' }).waitFor({ state: 'detached', timeout: 20000 });
    await screenshot(page, 'chat-after-delete');

    const rows = (await master(`/classes/CustomerMessage?${where({ member: at('Member', memberId) })}&order=createdAt`)).results;
    // All three rows are still there although one was deleted on the page. The answer is sent in
    // the shop's name: senderType 0 with the shop's id, not the owner's user id.
    assert.deepEqual(rows.map((r: any) => [r.senderType, r.senderId, r.type, r.text]), [
      [1, rows[0].senderId, 'text', '你好，想预约洗车'],
      [1, rows[0].senderId, 'text', '明天上午有空位吗'],
      [0, shopId, 'text', '您好，明天九点可以'],
    ]);
    assert.equal(rows[0].extra?.shopDeleteFlag, true, 'hidden on the shop side, kept for the member');

    await page.goBack();
    await waitForPath(page, RECENT);
    await row.getByText('您好，明天九点可以', { exact: true }).waitFor({ timeout: 20000 });
    // Searches the whole list, so no conversation may still carry a badge.
    await page.waitForFunction(() => !document.querySelector('[data-testid^="recent-"] [data-testid="com-badge"]'), undefined, { timeout: 20000 });
    await page.goBack();
    await waitForPath(page, HOME_PATH);
    // The row has to be there first: a badge inside a row that has not been drawn would count as
    // detached too.
    await homeRow.waitFor();
    await badgeOf(homeRow).waitFor({ state: 'detached', timeout: 20000 });
    await screenshot(page, 'chat-home-after');
  });

  test('a conversation longer than a page opens at its newest message and shows older ones as the user scrolls up', async () => {
    // A second member in the same shop, so the long conversation does not mix with the one from
    // the first test.
    const memberUser = await master('/users', 'POST', { username: `long_${Date.now().toString(36)}`, password: 'Chat-e2e-9' });
    const longId = (await master('/classes/Member', 'POST', { shop: at('Shop', shopId), name: '老会员', user: userPointer(memberUser.objectId) })).objectId;
    const write = (n: number, read: boolean) => master('/classes/CustomerMessage', 'POST', {
      shop: at('Shop', shopId), member: at('Member', longId), senderType: 1, senderId: memberUser.objectId,
      type: 'text', text: `第${n}条消息`, read, createdBy: userPointer(memberUser.objectId),
    });
    // Each write is awaited so that the creation order follows the numbers. Messages 1 to 44 are
    // stored as read and only 45 as unread.
    for (let n = 1; n <= 45; n++) await write(n, n < 45);

    await page.goto(`${webURL}${CHAT}?memberId=${longId}`);
    await shown(page, '第45条消息').waitFor({ timeout: 20000 });
    // opened by the member's id, the conversation marks his unread message read
    const unread = async () => (await master(`/classes/CustomerMessage?${where({ member: at('Member', longId), read: { $ne: true } })}&count=1&limit=0`)).count;
    // Marking as read happens in the background, so the server is asked up to 40 times, 250 ms
    // apart, which is about ten seconds. The assertion after the loop reports a count that never
    // reached 0.
    for (let i = 0; i < 40 && (await unread()) > 0; i++) await page.waitForTimeout(250);
    assert.equal(await unread(), 0, 'the unread message is marked read');
    // Takes the first number in each visible message of the member, in the order of the page:
    // 第45条消息 gives 45. A message without digits would give NaN and fail the comparison.
    const numbers = async () => (await page.getByTestId('chat-left').filter({ visible: true }).allInnerTexts()).map((t) => Number(/\d+/.exec(t)?.[0]));
    // One page holds 20 messages, so 45 of them open on 26 to 45.
    assert.deepEqual(await numbers(), Array.from({ length: 20 }, (_, i) => 26 + i), 'the newest page first');
    await screenshot(page, 'chat-long-newest');

    const list = page.getByTestId('chat-message-list').filter({ visible: true });
    const box = await list.boundingBox();
    assert.ok(box);
    // The wheel acts on whatever lies under the mouse, so the pointer must be over the list before
    // scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Two more loads are needed after the first 20: 6 to 25, then 1 to 5. The loop stops at 已加载全部,
    // and the limit of ten keeps it from running on when that text does not come.
    for (let i = 0; i < 10 && !(await shown(page, '已加载全部').isVisible()); i++) {
      await page.mouse.wheel(0, -5000);
      await page.waitForTimeout(500);
    }
    await shown(page, '第1条消息').waitFor();
    await screenshot(page, 'chat-long-start');
    // a message that arrives live comes once, at the end
    await write(46, false);
    await shown(page, '第46条消息').waitFor({ timeout: 20000 });
    // Comparing the whole sequence 1 to 46 catches a message that is doubled, missing or out of
    // order, both where the pages join and at the live one.
    assert.deepEqual(await numbers(), Array.from({ length: 46 }, (_, i) => i + 1));
  });
});
