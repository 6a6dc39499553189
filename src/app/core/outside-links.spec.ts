/*
 * Pins down which addresses may leave the app and in what exact text. An accepted address comes
 * back trimmed but otherwise unchanged, and a refused one, or a value that is no string, gives
 * null. The web check is tested apart, because it sorts addresses by scheme and refuses none.
 */
import { isWebLink, openableLink } from './outside-links';

describe('openableLink: the addresses handed to the phone', () => {
  // The last column is the whole result, so rewriting an address on the way out fails here: the
  // scheme matches in any case, yet `V1ntora` has to keep its capital.
  it.each<[string, unknown, string]>([
    ['a web page', 'https://t.example/x', 'https://t.example/x'],
    ['a plain web page', 'http://t.example/x', 'http://t.example/x'],
    ['capitals', 'HTTPS://T.example/x', 'HTTPS://T.example/x'],
    ['the dialler', 'tel:+919000000001', 'tel:+919000000001'],
    ['a Telegram group', 'tg://resolve?domain=vintora', 'tg://resolve?domain=vintora'],
    ['Telegram in capitals', 'TG://resolve?domain=vintora', 'TG://resolve?domain=vintora'],
    ['a WhatsApp group', 'whatsapp://chat?code=V1ntora', 'whatsapp://chat?code=V1ntora'],
    [
      'WhatsApp without slashes',
      'whatsapp:send?phone=919000000002',
      'whatsapp:send?phone=919000000002',
    ],
    [
      "the store's page",
      'market://details?id=com.vintora.online',
      'market://details?id=com.vintora.online',
    ],
    ['mixed case', 'Market://details?id=x', 'Market://details?id=x'],
    ['spaces and a line break around it', ' \n\ttg://resolve?domain=v \n', 'tg://resolve?domain=v'],
  ])('%s: %j opens as %j', (_, url, opened) => {
    expect(openableLink(url)).toBe(opened);
  });

  it.each<[string, unknown]>([
    ['a script', 'javascript:alert(1)'],
    ['a script in capitals', 'JavaScript:alert(1)'],
    ['a script after spaces', '  javascript:alert(1)'],
    ['a script split by a tab (a browser drops it)', 'java\tscript:alert(1)'],
    ['a script after a control character (a browser drops it)', '\u0001javascript:alert(1)'],
    ['a page carried in the address', 'data:text/html,<script>alert(1)</script>'],
    ['a file on the phone', 'file:///sdcard/x.html'],
    ['an old script', 'vbscript:msgbox(1)'],
    ['an Android intent', 'intent://resolve#Intent;scheme=tg;package=x;end'],
    ['a sanitized link', 'unsafe:javascript:alert(1)'],
    ['a script named like an allowed scheme', 'tgjavascript:alert(1)'],
    ['an allowed scheme inside another', 'javascript:tg://x'],
    ['a message', 'sms:+919000000001'],
    ['mail', 'mailto:help@vintora.example'],
    ['files by ftp', 'ftp://files.example/x'],
    ['a web address without slashes', 'https:t.example'],
    ['a web address without a host', 'https://'],
    ['a scheme and nothing after it', 'tg:'],
    ['a scheme and a space', 'market: details'],
    ['the scheme name alone', 'whatsapp'],
    ['a relative address', '/login'],
    ['an address of this page', '#home'],
    ['the empty text', ''],
    ['a number', 42],
    ['nothing', null],
    ['a record', { href: 'https://t.example' }],
  ])('%s (%j) is not opened', (_, url) => {
    expect(openableLink(url)).toBeNull();
  });
});

describe('isWebLink', () => {
  // Openable and web are separate questions: the last three pass openableLink's pattern and still
  // give false here.
  it.each([
    ['https://t.example', true],
    ['HTTP://t.example', true],
    ['tel:+919000000001', false],
    ['tg://resolve?domain=v', false],
    ['market://details?id=x', false],
  ])('%s: %s', (url, web) => {
    expect(isWebLink(url)).toBe(web);
  });
});
