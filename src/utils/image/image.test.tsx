/*
 * Checks the app's pictures from two sides. The asset tests gather names from the source text and
 * paths from the login configuration, then compare the first bytes of the files on disk. The
 * screen tests render components and turn what they draw back into short names with `drawn`.
 * Folders are given relative to the working directory, so the run has to start at the project
 * root.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { CenterHeader } from '../../ui/page/center/center_header';
import { CenterPageState } from '../../ui/page/center/center_view_model';
import { getConfig } from '../../ui/page/center/login_config';
import { AgreementTick, OrvaneLogo, PasswordField, SmsCodeField } from '../../ui/page/center/login_widgets';
import {
  CollectIcon,
  ExportIcon,
  InfoLoadingPicture,
  PhoneIcon,
  ShareIcon,
} from '../../ui/page/home/detail_icons';
import { QuotaDialogCard } from '../../ui/page/home/viewing_quota';
import { imagePath } from './image';

const imagesDir = 'public/assets/images';
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The asset names of the pictures drawn in `root`, in document order. */
function drawn(root: ParentNode): string[] {
  return [...root.querySelectorAll('img')].map((img) => {
    const src = decodeURI(img.getAttribute('src') ?? '');
    return src.replace(/^.*assets\/images\//, '').replace(/\.png$/, '');
  });
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are left out so that names written in tests, this one included, do not count as
    // names the app asks for.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every literal name handed to `image(...)` or `imagePath(...)` in the app's source. */
function namesInSource(): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles('src')) {
    const text = readFileSync(file, 'utf8');
    // Takes the text up to the first comma or closing bracket, then each single-quoted literal in
    // it: `image(on ? 'a' : 'b', style)` gives both a and b, while quotes in the style argument
    // are not read.
    for (const call of text.matchAll(/\b(?:image|imagePath)\(([^,)]*)/g)) {
      for (const literal of call[1].matchAll(/'([^']+)'/g)) names.add(literal[1]);
    }
  }
  return [...names].sort();
}

describe('asset pictures', () => {
  it.each([
    ['会员@2x', '/assets/images/%E4%BC%9A%E5%91%98@2x.png'],
    ['客服(1)@2x', '/assets/images/%E5%AE%A2%E6%9C%8D(1)@2x.png'],
    ['center_header@2x', '/assets/images/center_header@2x.png'],
  ])('%s is found at its name under assets/images', (name, path) => {
    expect(imagePath(name)).toBe(path);
  });

  it('every name the screens ask for is a PNG file a designer can replace by that name', () => {
    const guideAndTabs = ['引导页1', '引导页2', '引导页3', '首页l@3x', '首页@3x', '查企业s', '查企业'];
    const names = [...namesInSource(), ...guideAndTabs];
    // The scan must see the pictures drawn through variables and ternaries too.
    expect(names).toEqual(expect.arrayContaining(['moren', '收藏s@2x', '收藏@2x', '可见', '不可见']));
    const missing = names.filter((name) => {
      try {
        // A file shorter than eight bytes gives a shorter list and counts as missing. Joined text
        // is compared because `!==` on arrays compares identity.
        const head = [...readFileSync(join(imagesDir, `${name}.png`)).subarray(0, 8)];
        return head.join() !== PNG.join();
      } catch {
        // An unreadable file becomes an entry in the list instead of ending the test, so one
        // failure names every bad picture.
        return true;
      }
    });
    expect(missing).toEqual([]);
  });

  it('every picture the one-click login page is configured with is a PNG file the app ships', () => {
    // Looks at top-level text values. One value may hold several paths parted by commas, so
    // "a.png,b.png" counts as two; nothing is trimmed.
    const paths = Object.values(getConfig())
      .filter((v): v is string => typeof v === 'string')
      .flatMap((v) => v.split(','))
      .filter((v) => v.endsWith('.png'));
    expect(paths).toEqual(
      expect.arrayContaining(['assets/images/ali@2x.png', 'assets/images/btn_verificationcode@2x.png']),
    );
    const missing = paths.filter((path) => {
      try {
        // These paths already carry the folder and the extension, so they hang from `public` and
        // not from `imagesDir`.
        return [...readFileSync(join('public', path)).subarray(0, 8)].join() !== PNG.join();
      } catch {
        return true;
      }
    });
    expect(missing).toEqual([]);
  });
});

const quotaModel = {
  text: { kind: 'guest' },
  primary: { label: '立即登录', kind: 'login' },
  secondary: { label: '免费注册', kind: 'regist' },
} as const;

describe('the screens draw the pictures their names say, not stand-ins', () => {
  const noop = () => {};
  // Each row is a title, an element and the full list of names; an extra picture or another order
  // fails as well.
  it.each<[string, ReactElement, string[]]>([
    ['the login logo', <OrvaneLogo key="logo" />, ['logo@2x']],
    ['the tick box, ticked', <AgreementTick key="t" checked onToggle={noop} />, ['xieyi_check@3x']],
    [
      'the tick box, not ticked',
      <AgreementTick key="n" checked={false} onToggle={noop} />,
      ['xieyi_check_n@2x'],
    ],
    [
      'a hidden password',
      <PasswordField
        key="h"
        placeholder="请输入密码"
        value=""
        onChange={noop}
        visible={false}
        onToggleVisible={noop}
      />,
      ['不可见'],
    ],
    [
      'a visible password',
      <PasswordField
        key="v"
        placeholder="请输入密码"
        value=""
        onChange={noop}
        visible
        onToggleVisible={noop}
      />,
      ['可见'],
    ],
    ['the detail share action', <ShareIcon key="s" />, ['分享@2x']],
    ['a saved notice', <CollectIcon key="c1" on />, ['收藏s@2x']],
    ['a notice not saved', <CollectIcon key="c0" on={false} />, ['收藏@2x']],
    ['consult', <PhoneIcon key="p" />, ['电话@2x']],
    ['export', <ExportIcon key="e" />, ['导出@2x']],
    ['the detail loading cover', <InfoLoadingPicture key="l" />, ['info_loading']],
    [
      'the quota dialog',
      <QuotaDialogCard key="q" model={quotaModel} onAct={noop} onClose={noop} />,
      ['statuspic'],
    ],
  ])('%s', (_, element, names) => {
    const { container } = render(element);
    expect(drawn(container)).toEqual(names);
  });

  it('the user centre header lies on "center_header@2x"', () => {
    render(
      <CenterHeader
        state={new CenterPageState()}
        showOrder={false}
        onName={() => {}}
        onBuy={() => {}}
        tiles={[]}
      />,
    );
    const name = screen.getByText('立即登录');
    // The header's picture is a background, not an `img`, so `drawn` would miss it; the test
    // climbs from the name text to the nearest element with `data-image`.
    const header = name.closest('[data-image]') as HTMLElement;
    // The raw attribute is the fallback when the parsed style gives an empty background.
    expect(header.style.backgroundImage || header.getAttribute('style')).toContain(
      imagePath('center_header@2x'),
    );
  });

  it('a field shows the "clear" picture only while it has the focus and a text', () => {
    const { container, rerender } = render(
      <SmsCodeField value="" onChange={() => {}} counting={false} label="获取验证码" onRequest={() => {}} />,
    );
    const input = screen.getByPlaceholderText('请输入短信验证码');
    fireEvent.focus(input);
    expect(drawn(container)).toEqual([]);
    // Rerendering keeps the same component and its focus state; a new `render` would start
    // unfocused.
    rerender(
      <SmsCodeField
        value="12"
        onChange={() => {}}
        counting={false}
        label="获取验证码"
        onRequest={() => {}}
      />,
    );
    expect(drawn(container)).toEqual(['clear']);
    fireEvent.blur(input);
    expect(drawn(container)).toEqual([]);
  });
});
