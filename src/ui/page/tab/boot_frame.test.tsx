/*
 * Checks the static frame in index.html against the tab shell that replaces it. The file is parsed
 * into a separate document; the first test copies its frame into the test page and renders the
 * shell over it, the second runs the head script by hand for different stored flags.
 */
import { render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { VL_Tab } from './vl_tab_page';

/** The page as it is served: the frame and the script that hides it on the first run. */
const page = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html');
const frame = () => page.getElementById('boot');
/**
 * Only inline head scripts are collected. DOMParser does not execute scripts, so their text is
 * kept to be run later.
 */
const firstRunScript = [...page.querySelectorAll('head script:not([src])')]
  .map((s) => s.textContent)
  .join('\n');

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  // The class sits on the root element, which outlives a test, so it has to be cleared here.
  document.documentElement.classList.remove('first-run');
});

describe('the frame the page draws before the scripts', () => {
  it('names the tabs the shell draws, and the shell removes it once it has drawn itself', async () => {
    const boot = frame();
    expect(boot?.getAttribute('aria-hidden')).toBe('true');
    document.body.append(document.importNode(boot as HTMLElement, true));
    // The labels are read before the render, because the shell's mount effect removes the frame.
    const drawn = [...(document.querySelectorAll('#boot .vl-tab-item') as NodeListOf<HTMLElement>)].map(
      (b) => b.textContent,
    );

    render(<VL_Tab />);
    const nav = screen.getByRole('navigation', { name: '主导航' });
    expect([...nav.querySelectorAll('button')].map((b) => b.textContent)).toEqual(drawn);
    expect(document.getElementById('boot')).toBeNull();
  });

  it.each([
    ['the guide was seen', 'true', 'shown', false],
    ['the guide was not seen', null, 'hidden', true],
    ['the flag is another text', 'yes', 'hidden', true],
  ])('when %s, the frame is %s', (_, seen, _shown, hidden) => {
    if (seen === null) localStorage.removeItem('orvane.pref.haveLoaded');
    else localStorage.setItem('orvane.pref.haveLoaded', seen);
    // Runs against the test's own document and localStorage. Only the exact text "true" leaves the
    // frame shown.
    new Function(firstRunScript)();
    expect(document.documentElement.classList.contains('first-run')).toBe(hidden);
  });
});
