/*
 * Runs the licence-plate camera page from start to finish with a fake camera: the owner takes a
 * photo, the plate is recognised, no member is found and the form for a new member opens with the
 * plate filled in. The recognised text is read from the modal once and then serves as the expected
 * value for the stored scan record and for the form. The uploaded picture is downloaded too, and
 * its width is read straight from the JPEG bytes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { FAKE_MEDIA_ARGS, launch, screenshot, serverURL } from './browser';
import {
  HOME_PATH, button, confirmModal, consentedPhone, giveShop, logInByUsername, master, shown, waitForPath, where,
} from './front-door-helpers';

const PLATE_PAGE = '/sub-pkg-customized/license-plate-recognition/index';
const MEMBER_CREATE = '/sub-pkg-member/member-create/index';
/**
 * One Chinese character, one capital letter and five capitals or digits, seven in all, such as
 * 京A12345.
 */
const PLATE = /^[\u4e00-\u9fa5][A-Z][A-Z0-9]{5}$/;

/** The pixel width in a JPEG's start-of-frame segment. */
function jpegWidth(bytes: Buffer): number {
  // Skips the two bytes that open every JPEG; the first segment's marker follows.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    // The length counts its own two bytes but not the two of the marker, hence the 2 + length
    // step. A segment at 2 with length 16 puts the next marker at 20.
    const length = bytes.readUInt16BE(at + 2);
    // Marker, length, precision (one byte) and height come first, 2 + 2 + 1 + 2 = 7, so the width
    // starts at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3) return bytes.readUInt16BE(at + 7);
    at += 2 + length;
  }
  throw new Error('no frame in the picture');
}

/**
 * The reminder may or may not come up after login. The wait turns a timeout into false, so its
 * absence costs 8 seconds but does not fail the test.
 */
async function putOffFollowReminder(page: Page): Promise<void> {
  const later = button(page, '以后再说');
  if (await later.waitFor({ timeout: 8000 }).then(() => true, () => false)) {
    await later.click();
    // Waits until it is gone, so that it cannot catch the taps that follow.
    await later.waitFor({ state: 'detached' });
  }
}

describe('the licence-plate camera in the browser', () => {
  let browser: Browser;
  const password = 'Plate-cam-9';
  // The setup fills in id and shop; until then they are blank.
  const owner = { username: `pc_${Date.now().toString(36)}`, id: '', shop: '' };

  before(async () => {
    browser = await launch(FAKE_MEDIA_ARGS);
    owner.id = (await master('/users', 'POST', { username: owner.username, password })).objectId;
    owner.shop = await giveShop(owner.id, '洗车一号店');
    await master(`/classes/Shop/${owner.shop}`, 'PUT', { profession: 'car' });
  });
  after(async () => {
    await browser?.close();
  });

  test('the owner photographs a plate from the home tab and the lookup goes on with the recognised plate', async () => {
    const page = await consentedPhone(browser);
    await logInByUsername(page, owner.username, password);
    await putOffFollowReminder(page);

    await page.getByTestId('car-scanner-icon').click();
    await waitForPath(page, PLATE_PAGE);
    await shown(page, '车牌号识别').waitFor();
    await shown(page, '拍摄要求：清晰完整，避免缺边、模糊、反光。').waitFor();
    // the browser grants camera and microphone: the live camera shows behind the overlay
    await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.readyState >= 4), undefined, { timeout: 20000 });
    await screenshot(page, 'plate-camera');

    await page.getByTestId('camera-shutter').click();
    // The same modal is awaited on the camera page and read again after the return to the home
    // page.
    const modal = page.getByTestId('utils-modal').last();
    await modal.getByText(/^识别成功，车牌为/).waitFor({ timeout: 30000 });
    await waitForPath(page, HOME_PATH);
    await screenshot(page, 'plate-recognised');
    // Takes what stands between the two fixed phrases. If the wording differs, the plate becomes
    // an empty string and the pattern check below fails.
    const plate = /车牌为(.+?)，未搜索到会员/.exec(await modal.innerText())?.[1] ?? '';
    assert.match(plate, PLATE);

    // the attempt is recorded with the picture the camera page uploaded to our storage
    const { results } = await master(`/classes/CarScanResult?${where({ shop: { __type: 'Pointer', className: 'Shop', objectId: owner.shop } })}`);
    // The shop is new in this run, so one photo must leave exactly one record.
    assert.equal(results.length, 1);
    assert.equal(results[0].result, plate);
    assert.equal(results[0].success, true);
    assert.ok(results[0].img_url.startsWith(`${new URL(serverURL).origin}/storage/upload/`), results[0].img_url);
    assert.match(results[0].img_url, /\.jpg$/, 'stored under the photo\'s own extension');
    const picture = await fetch(results[0].img_url);
    assert.equal(picture.ok, true);
    assert.equal(jpegWidth(Buffer.from(await picture.arrayBuffer())), 800, 'photos 800 wide unless originals are asked for');

    await confirmModal(page, undefined, '下一步');
    await page.getByTestId('utils-sheet').getByRole('button', { name: '创建会员', exact: true }).click();
    await waitForPath(page, MEMBER_CREATE);
    // The plate is passed as an argument because the function runs inside the browser, where
    // variables of the test do not exist.
    await page.waitForFunction((p) => [...document.querySelectorAll('input')].some((i) => i.value === p), plate, { timeout: 20000 });
    await screenshot(page, 'plate-member-create');
    await page.context().close();
  });
});
