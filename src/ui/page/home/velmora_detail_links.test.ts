/*
 * Checks the address builders, link parsers and duplicate filter of the web detail as plain input
 * and output, without rendering anything. Addresses are compared as text or taken apart with the
 * URL parser, which shows how a browser would read them. NavigationOnce gets a clock that the
 * tests move by hand, so its time window is checked without waiting.
 */
import { describe, expect, it } from 'vitest';
import {
  actionSchemeOf,
  companyIdOf,
  detailAddress,
  detailPrefix,
  NavigationOnce,
  SAME_NAVIGATION_MS,
} from './velmora_detail_links';

/**
 * Ends in a slash because detailPrefix joins the base and the page directory without adding one.
 */
const H5 = 'https://m.example.com/h5/';

describe('the web detail address', () => {
  it.each([
    ['a guest without a token', '100001', null, `${H5}appdetail/100001.html?token=`],
    ['a guest with an empty token', '100001', '', `${H5}appdetail/100001.html?token=`],
    ['a logged-in user', '100001', 'abc123', `${H5}appdetail/100001.html?token=abc123`],
    ['a token that tries to add a parameter', '7', 'a&admin=1', `${H5}appdetail/7.html?token=a%26admin%3D1`],
  ])('for %s', (_name, id, token, expected) => {
    expect(detailAddress(H5, 'appdetail', id, token)).toBe(expected);
  });

  it.each([
    ['a path climb', '../x'],
    ['a query', 'a?b=1'],
    ['a fragment', 'a#b'],
    ['blanks and Chinese', '公告 1'],
    ['a slash', 'a/b'],
  ])('keeps an id with %s inside one path segment', (_name, id) => {
    // The URL parser resolves "../", so an unencoded "../x" would leave the directory; encoded as
    // "..%2Fx" it stays one segment.
    const url = new URL(detailAddress(H5, 'app_sp', id, 't'));
    expect(url.origin + url.pathname).toBe(`${H5}app_sp/${encodeURIComponent(id)}.html`);
    expect([...url.searchParams.keys()]).toEqual(['token']);
    expect(url.hash).toBe('');
  });

  it('has a prefix every reload of the same page starts with', () => {
    expect(detailAddress(H5, 'appdetail', '9', 'new').startsWith(detailPrefix(H5, 'appdetail', '9'))).toBe(
      true,
    );
    // The prefix ends in "9.html?", so id 99 does not match id 9.
    expect(detailAddress(H5, 'appdetail', '99', 'x').startsWith(detailPrefix(H5, 'appdetail', '9'))).toBe(
      false,
    );
  });
});

describe('the action links', () => {
  it.each([
    ['tel:0571-1234', 'tel:'],
    ['company://detail//c1', 'company://'],
    ['output://pdf', 'output://'],
    ['login://', 'login://'],
    ['buy://', 'buy://'],
    ['buycompany://', 'buycompany://'],
    ['BUY://', 'buy://'],
    ['https://m.example.com/h5/x.html', null],
    ['javascript:alert(1)', null],
  ])('%s is %s', (link, scheme) => {
    expect(actionSchemeOf(link)).toBe(scheme);
  });

  it.each([
    ['company://detail//c1', 'c1'],
    ['company://c2', 'c2'],
    ['company://a//b//c3', 'c3'],
    ['company://detail//', null],
    ['company://', null],
    ['company://detail//%E4%B8%AD', '中'],
  ])('the company id of %s is %s', (link, id) => {
    expect(companyIdOf(link)).toBe(id);
  });

  it('acts once for a link the filter and the page start both report', () => {
    let now = 1000;
    const once = new NavigationOnce(() => now);
    expect(once.fromFilter('buy://')).toBe(true);
    now += 10;
    // 10 ms lies within the 1000 ms window, so this report is dropped. The match also clears the
    // record, which lets the next one act.
    expect(once.fromPageStart('buy://')).toBe(false);
    // A later page start of the same link is a navigation of its own.
    expect(once.fromPageStart('buy://')).toBe(true);
  });

  it('acts for a page start of another link, and for one that comes late', () => {
    let now = 0;
    const once = new NavigationOnce(() => now);
    once.fromFilter('buy://');
    expect(once.fromPageStart('login://')).toBe(true);
    once.fromFilter('buy://');
    // At 1001 ms the window has just passed; at exactly 1000 ms the report would still be dropped.
    now += SAME_NAVIGATION_MS + 1;
    expect(once.fromPageStart('buy://')).toBe(true);
  });
});
