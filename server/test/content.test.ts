/*
 * Asks a freshly started server for the contact details, texts, switches, pictures and videos it
 * offers, and checks both the shape of each answer and that the links in it can be fetched. The
 * tests only read, so they share one server and do not depend on their order. The last one starts
 * a second server, because it needs a different setting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './harness';

describe("the operator's content", () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer();
  });
  after(() => t.close());

  it('answers the contact record with every switch on and links that open', async () => {
    const { body } = await t.post('get_contacts.php', {});
    assert.equal(body.length, 1);
    const [c] = body;
    // Switches are the text '1', not a number or a boolean; strictEqual would fail on either.
    for (const flag of ['mobile1_status', 'mobile2_status', 'telegram_status', 'whats_status'])
      assert.equal(c[flag], '1', flag);
    assert.match(c.mobile1, /^[0-9]{10}$/);
    assert.match(c.mobile2, /^[0-9]{10}$/);
    for (const link of [c.telegram_link, c.whats_link]) {
      // Links must lead to the test server itself, whose port is chosen at start, so a fixed
      // address would fail here.
      assert.ok(link.startsWith(t.server.url), link);
      assert.equal((await fetch(link)).status, 200);
    }
  });

  it('answers share, version, registration notice, notice, switches and about texts', async () => {
    const share = (await t.post('share_app.php', {})).body;
    // Sorted, so the order of the fields is free, but a missing or additional field fails.
    assert.deepEqual(Object.keys(share[0]).sort(), ['app_link', 'update_link', 'update_message']);
    assert.equal(share[0].app_link, t.server.url);
    assert.equal((await t.post('get_version.php', {})).body.curr_version, '1.3');

    // This answer and the notice below are arrays of one record, while the two button status
    // answers are plain objects.
    const [reg] = (await t.post('getRegistration.php', {})).body;
    assert.equal(reg.status, '1');
    assert.match(reg.message, /<h3>/);
    const [notice] = (await t.post('getNotice.php', {})).body;
    assert.equal(notice.status, '1');
    assert.match(notice.message, /<b>/);

    assert.deepEqual((await t.post('get_pay_button_status.php', {})).body, {
      status: '1',
      withdrawal_status: '1',
    });
    assert.deepEqual((await t.post('withdrawal_fund_status.php', {})).body, {
      withdrawal_status: '1',
    });
    const [about] = (await t.post('get_aboutus.php', {})).body;
    assert.equal(typeof about.deposit_msg, 'string');
    assert.equal(typeof about.withdraw_msg, 'string');
  });

  it('answers slider pictures that load', async () => {
    const { body } = await t.post('get_notice_images.php', {});
    assert.ok(body.length >= 2);
    for (const { img_link } of body) {
      const res = await fetch(img_link);
      assert.equal(res.status, 200, img_link);
      assert.equal(res.headers.get('content-type'), 'image/svg+xml');
    }
  });

  it('answers videos by category, an error object for a category without any', async () => {
    for (const category of ['home', 'deposit']) {
      const { body } = await t.post('get_notice_video.php', { category });
      assert.ok(Array.isArray(body) && body.length >= 1, category);
      const video = await fetch(body[0].video_link);
      assert.equal(video.status, 200);
      assert.equal(video.headers.get('content-type'), 'video/mp4');
      const bytes = (await video.arrayBuffer()).byteLength;
      // The upper bound is 204,800 bytes. The range test below relies on the video being small.
      assert.ok(bytes > 1000 && bytes < 200 * 1024, `${bytes} bytes`);
      // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 must
      // read 'ftyp'.
      assert.equal(
        new TextDecoder().decode(
          new Uint8Array(await (await fetch(body[0].video_link)).arrayBuffer()).slice(4, 8),
        ),
        'ftyp',
      );
    }
    // Here the error is a bare object with HTTP 200, whereas a category with videos answers an
    // array.
    const none = await t.post('get_notice_video.php', { category: 'withdrawal' });
    assert.equal(none.status, 200);
    assert.deepEqual(none.body, { status: 'error', message: 'No video found' });
    const unasked = await t.post('get_notice_video.php', {});
    assert.equal(unasked.status, 200);
    assert.deepEqual(unasked.body, { status: 'error', message: "The field 'category' is missing" });
  });

  it('serves byte ranges of the video, as players ask for them', async () => {
    const [{ video_link }] = (await t.post('get_notice_video.php', { category: 'home' })).body;
    // Both ends of a range are included, so 0-99 is 100 bytes.
    const part = await fetch(video_link, { headers: { Range: 'bytes=0-99' } });
    assert.equal(part.status, 206);
    assert.match(part.headers.get('content-range') ?? '', /^bytes 0-99\/[0-9]+$/);
    assert.equal((await part.arrayBuffer()).byteLength, 100);
    // Starts far past the end of the file, so there is nothing to send and the answer must be 416.
    assert.equal((await fetch(video_link, { headers: { Range: 'bytes=99999999-' } })).status, 416);
  });

  it('answers the version that the setting names', async () => {
    // The version is passed as a start option, so checking another one takes a server of its own,
    // with its own database folder.
    const other = await startTestServer({ currVersion: '1.4' });
    try {
      assert.equal((await other.post('get_version.php', {})).body.curr_version, '1.4');
    } finally {
      // Closed even when the assertion fails; otherwise the server would stay open and its folder
      // would remain on disk.
      await other.close();
    }
  });
});
