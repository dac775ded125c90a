/*
 * Drives the feedback page from the route to the demo server and back, using the app's own
 * navigator and `NetUtils`. Only the picture gallery and the compressor are fakes: a test queues
 * paths in `gallery`, and words inside a path make its compression slow or failing. `record`
 * listens to the outgoing posts without stopping them, and `demo.fault` makes chosen requests go
 * wrong. Outcomes are read from the recorded posts, the toast log and the navigator's stack, which
 * holds two pages while the form is open and one after it closes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo } from '../../../../test/demo';
import { freshSession } from '../../../../test/session';
import { FEEDBACK_SECTIONS } from '../../../../server/data/enterprise';
import { companies } from '../../../../server/data/names';
import { type ImageCompressor, useImagePlatform } from '../../../platform/image_picker';
import { NavigatorHost, navigator } from '../../../router/navigator';
import { pushNamed } from '../../../router/router_manager';
import { NetUtils } from '../../../utils/net_utils';
import { toastLog } from '../../../utils/Toast/showToast';

const company = companies[30];
/**
 * Real time, since no fake clock is used here. Where a test expects that nothing happens, this
 * pause gives a wrong request or toast the chance to show up first.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 30)));

/** The pictures the fake gallery hands out next; null is a cancel. */
let gallery: (string | null)[] = [];
/**
 * The fake compressor: the bytes of the path's text, or a failure for a path with "broken"; a path
 * with "slow" takes a while, so its upload goes out, and is answered, after the others.
 */
const compressor: ImageCompressor = {
  compress: async (path) => {
    if (path.includes('slow')) await new Promise((r) => setTimeout(r, 200));
    return path.includes('broken')
      ? null
      : { bytes: new TextEncoder().encode(path), sizeBefore: path.length * 10 };
  },
};
/**
 * What `useImagePlatform` returned when the fakes went in; `afterEach` hands it back to undo the
 * swap.
 */
let restore: ReturnType<typeof useImagePlatform>;

/** The report bodies and the upload fields sent from now on. */
function record() {
  const reports: Record<string, unknown>[] = [];
  const uploads: string[] = [];
  // Taken before the spy is installed. Looking up `NetUtils.post` inside the mock would find the
  // mock itself and recurse without end.
  const post = NetUtils.post.bind(NetUtils);
  vi.spyOn(NetUtils, 'post').mockImplementation((path, body, ops) => {
    if (path === 'api/company/feedback') reports.push((body as { data: Record<string, unknown> }).data);
    // A picture uploaded without content would be recorded as an empty string, which is what the
    // tests look for.
    if (path === 'api/company/uploadimg') uploads.push(String((body as FormData).get('base64')));
    // The call goes on to the demo server, so its answers and faults still take effect.
    return post(path, body, ops);
  });
  return { reports, uploads };
}

/**
 * The enterprise's title appears once the sections request has been answered, so the form is ready
 * when this returns.
 */
async function open() {
  act(() => void pushNamed('/enterprise/feedback', company.id));
  await screen.findByText(company.h_title);
}

const describeIt = (text: string) =>
  fireEvent.change(screen.getByPlaceholderText('请输入问题描述'), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交反馈' }));
const section = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Queues one path per tap, as each tap takes one from `gallery`. The add tile goes away at three
 * pictures, so a further path would fail to find the button.
 */
async function addPictures(...paths: (string | null)[]) {
  for (const path of paths) {
    gallery.push(path);
    fireEvent.click(screen.getByRole('button', { name: /上传图片/ }));
    await flush();
  }
}

beforeEach(async () => {
  await demo.reset();
  await freshSession();
  toastLog.length = 0;
  gallery = [];
  restore = useImagePlatform({ picker: { pickImage: async () => gallery.shift() ?? null }, compressor });
  // With this root in place, opening the form makes the stack two pages deep.
  navigator.setRoot({ build: () => <p>企业详情</p> });
  render(<NavigatorHost />);
});

afterEach(async () => {
  useImagePlatform(restore);
  vi.restoreAllMocks();
  // The condition is never met, so the pop goes down as far as the navigator allows.
  act(() => navigator.popUntil(() => false));
  await new Promise((r) => setTimeout(r, 350));
});

describe('the checks', () => {
  // The first try has no section and stops there; the second has one and stops at the empty
  // description. Each try gives a single toast.
  it('asks for a section, then for a description; nothing is sent meanwhile', async () => {
    const { reports } = record();
    await open();
    submit();
    await flush();
    section(FEEDBACK_SECTIONS[1]);
    submit();
    await flush();
    expect(toastLog).toEqual(['请选择版块', '请输入问题描述']);
    expect(reports).toEqual([]);
  });

  it('without sections from the server there is no section check, and "type" is empty', async () => {
    // The answer is well formed but lists no sections, so the form loads without section buttons.
    await demo.fault({
      path: 'api/company/plate',
      kind: 'badData',
      data: { type: [], id: company.id, title: company.h_title },
    });
    const { reports } = record();
    await open();
    describeIt('   ');
    submit();
    await waitFor(() => expect(reports).toHaveLength(1));
    // Blanks pass as typed; an empty contact is sent empty.
    expect(reports[0]).toEqual({ id: company.id, type: '', content: '   ', phone: '' });
  });
});

describe('the report', () => {
  it('sends the marked sections in display order, not tap order, and closes on success', async () => {
    const { reports } = record();
    await open();
    // The taps are 6, 1, 4 and 4 again; the second tap on 4 takes its mark off. That leaves 1 and
    // 6, whose names are joined without a separator.
    section(FEEDBACK_SECTIONS[6]);
    section(FEEDBACK_SECTIONS[1]);
    section(FEEDBACK_SECTIONS[4]);
    section(FEEDBACK_SECTIONS[4]);
    describeIt('资质信息有误');
    fireEvent.change(screen.getByPlaceholderText('请输入联系电话'), { target: { value: '13800000000' } });
    submit();
    // Back to one page means the form closed itself after the accepted report.
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(reports[0]).toEqual({
      id: company.id,
      type: `${FEEDBACK_SECTIONS[1]}${FEEDBACK_SECTIONS[6]}`,
      content: '资质信息有误',
      phone: '13800000000',
    });
    expect(toastLog).toEqual(['反馈成功，感谢您的支持']);
  });

  it('"photo" keeps the pictures\' order when the answers come the other way round', async () => {
    const { reports } = record();
    await open();
    // The first picture's upload is answered after the second's.
    await addPictures('blob:first-slow', 'blob:second');
    section(FEEDBACK_SECTIONS[0]);
    describeIt('有误');
    submit();
    await waitFor(() => expect(reports).toHaveLength(1));
    // The server numbers the files as they arrive: the second picture gets 1, the delayed first
    // gets 2. Listing 2 before 1 is therefore the order shown on the form.
    expect(reports[0].photo).toEqual(['/uploads/feedback/2.jpg', '/uploads/feedback/1.jpg']);
  });

  // The first fault covers both uploads, the second hits a single one, and the third row needs no
  // server fault because the compressor fails on "broken".
  it.each<[string, Record<string, unknown> | null, string[], string]>([
    ['every upload refused', { kind: 'refuse', times: 2 }, ['blob:a', 'blob:b'], '图片上传失败，请重试'],
    ['one upload lost', { kind: 'http500' }, ['blob:a', 'blob:b'], '图片上传失败，请重试'],
    ['a compression failed', null, ['blob:broken', 'blob:b'], '图片处理失败，请重新选择图片'],
  ])(
    'with %s, no report goes out and the form stays for the next try, which sends every picture',
    async (_name, fault, pictures, toast) => {
      const { reports, uploads } = record();
      await open();
      await addPictures(...pictures);
      if (fault) await demo.fault({ path: 'api/company/uploadimg', ...(fault as { kind: string }) });
      section(FEEDBACK_SECTIONS[0]);
      describeIt('有误');
      fireEvent.change(screen.getByPlaceholderText('请输入联系电话'), { target: { value: '13800000000' } });
      submit();
      await waitFor(() => expect(toastLog).toEqual([toast]));
      // The toast is already up; this leaves time for a report that should not follow it.
      await flush();
      expect(reports).toEqual([]);
      expect(navigator.stack).toHaveLength(2);
      expect(document.querySelector('.orvane-hud')).toBeNull();
      expect((screen.getByPlaceholderText('请输入问题描述') as HTMLTextAreaElement).value).toBe('有误');
      expect((screen.getByPlaceholderText('请输入联系电话') as HTMLInputElement).value).toBe('13800000000');
      expect(screen.getByRole('button', { name: FEEDBACK_SECTIONS[0] }).getAttribute('aria-pressed')).toBe(
        'true',
      );
      // The add tile carries `fb-picture` too and has to be left out of the list.
      const shown = () =>
        [...document.querySelectorAll('.fb-picture:not(.fb-add) img')].map((i) => i.getAttribute('src'));
      expect(shown()).toEqual(pictures);
      // A picture that cannot be compressed is never sent empty.
      expect(uploads).not.toContain('');
      // `uploads` keeps growing, so the second try is counted from here.
      const firstTry = uploads.length;

      // The broken picture replaced from its thumbnail, or the same pictures again.
      if (pictures[0].includes('broken')) {
        gallery.push('blob:mended');
        fireEvent.click(screen.getByRole('button', { name: '图片1' }));
        await flush();
      }
      // The fault was used up by the first try, so this one can go through.
      submit();
      await waitFor(() => expect(navigator.stack).toHaveLength(1));
      expect(reports).toHaveLength(1);
      const photo = reports[0].photo as string[];
      expect(photo).toHaveLength(2);
      // Two different paths show that neither picture took the other's place in the report.
      expect(new Set(photo).size).toBe(2);
      for (const p of photo) expect(p).toMatch(/^\/uploads\/feedback\/\d+\.jpg$/);
      expect(reports[0]).toMatchObject({ content: '有误', phone: '13800000000', type: FEEDBACK_SECTIONS[0] });
      expect(toastLog).toEqual([toast, '反馈成功，感谢您的支持']);
      // A picture the server took on the first try is not sent again.
      const accepted = fault?.kind === 'refuse' ? 0 : 1;
      // With both refused, 2 - 0 = 2 uploads follow. With one lost, the other was taken, so 2 - 1
      // = 1. With the broken picture, "blob:b" was already taken and only "blob:mended" goes out,
      // again 1.
      expect(uploads.length - firstTry).toBe(2 - accepted);
    },
  );

  it('a compression that fails sends no picture and no report, however many pictures there are', async () => {
    const { reports, uploads } = record();
    await open();
    await addPictures('blob:a', 'blob:broken', 'blob:c');
    section(FEEDBACK_SECTIONS[0]);
    describeIt('有误');
    submit();
    await waitFor(() => expect(toastLog).toEqual(['图片处理失败，请重新选择图片']));
    await flush();
    expect(reports).toEqual([]);
    expect(uploads).not.toContain('');
    // The broken picture is still in the form, so the same failure and toast must come again.
    submit();
    await waitFor(() => expect(toastLog).toHaveLength(2));
    await flush();
    expect(toastLog[1]).toBe('图片处理失败，请重新选择图片');
    expect(reports).toEqual([]);
    // The two good pictures went once each.
    expect(uploads).toHaveLength(2);
  });

  it('a refused report keeps the page and what was typed', async () => {
    await open();
    // The message of the refusal is expected in the toast word for word.
    await demo.fault({ path: 'api/company/feedback', kind: 'refuse', message: '提交过于频繁' });
    section(FEEDBACK_SECTIONS[0]);
    describeIt('有误');
    submit();
    await waitFor(() => expect(toastLog).toEqual(['提交过于频繁']));
    expect(navigator.stack).toHaveLength(2);
    expect((screen.getByPlaceholderText('请输入问题描述') as HTMLTextAreaElement).value).toBe('有误');
    expect(document.querySelector('.orvane-hud')).toBeNull();
  });

  it('a double tap sends one report', async () => {
    const { reports } = record();
    await open();
    section(FEEDBACK_SECTIONS[0]);
    describeIt('有误');
    // Nothing is awaited between the two taps, so the second arrives while the first submission is
    // still under way.
    submit();
    submit();
    await waitFor(() => expect(navigator.stack).toHaveLength(1));
    expect(reports).toHaveLength(1);
  });
});

describe('pictures', () => {
  it('three pictures hide the add tile; a thumbnail tap replaces only that one; a cancel changes nothing', async () => {
    await open();
    // The null is a cancelled pick: it adds nothing, and the add tile stays for the next two.
    await addPictures('blob:1', null, 'blob:2', 'blob:3');
    expect(screen.queryByRole('button', { name: /上传图片/ })).toBeNull();
    gallery.push('blob:new');
    // Labels count from 1, so this is the picture at index 1.
    fireEvent.click(screen.getByRole('button', { name: '图片2' }));
    await flush();
    const shown = [...document.querySelectorAll('.fb-picture img')].map((i) => i.getAttribute('src'));
    expect(shown).toEqual(['blob:1', 'blob:new', 'blob:3']);
  });
});

describe('the sections request', () => {
  // A refusal shows the server's message, while an answer with a number in place of a section name
  // ends in the same error view without a toast.
  it.each([
    ['refused', { kind: 'refuse', message: '企业不存在' }, ['企业不存在']],
    ['unreadable', { kind: 'badData', data: { type: [1] } }, []],
  ])('%s: the error view, whose retry loads the form', async (_name, fault, toasts) => {
    await demo.fault({ path: 'api/company/plate', ...fault });
    // `open` is no use here, as it waits for a title that the error view does not show.
    act(() => void pushNamed('/enterprise/feedback', company.id));
    // The fault strikes once, so the retry gets the regular answer.
    fireEvent.click(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    await screen.findByText(company.h_title);
    expect(toastLog).toEqual(toasts);
  });
});
