/*
 * Checks what happens to a click inside a notice's markup: which address is handed to the opener,
 * and whether the browser's default action is stopped. Each case renders its markup, clicks one
 * element and compares both results.
 */
import { interceptNoticeLink } from './notice-links';

describe('interceptNoticeLink', () => {
  function tapInNotice(markup: string, selector: string) {
    const notice = document.createElement('div');
    notice.innerHTML = markup;
    document.body.append(notice);
    const opened: string[] = [];
    let prevented = false;
    // Listening on the container lets the click bubble up, so the event's target can be an element
    // nested in the link.
    notice.addEventListener('click', (event) => {
      interceptNoticeLink(event, (url) => opened.push(url));
      // Must be read before the test's own preventDefault below, which would make it true in every
      // case.
      prevented = event.defaultPrevented;
      event.preventDefault(); // jsdom would try to navigate otherwise
    });
    (notice.querySelector(selector) as HTMLElement).click();
    notice.remove();
    return { opened, prevented };
  }

  it.each([
    ['a web link', '<a href="https://t.example/x">go</a>', 'a', ['https://t.example/x'], true],
    [
      'a tap on a word inside the link',
      '<a href=" http://t.example/y "><b>go</b></a>',
      'b',
      ['http://t.example/y'],
      true,
    ],
    ['a telephone link', '<a href="tel:+919000000001">call</a>', 'a', ['tel:+919000000001'], true],
    ['a sanitized script link', '<a href="unsafe:javascript:alert(1)">x</a>', 'a', [], true],
    ['a relative link', '<a href="/login">x</a>', 'a', [], true],
    ['a link without address', '<a>x</a>', 'a', [], true],
    ['plain text', '<p>hello</p>', 'p', [], false],
  ])('%s', (_, markup, selector, opened, prevented) => {
    expect(tapInNotice(markup, selector)).toEqual({ opened, prevented });
  });
});
