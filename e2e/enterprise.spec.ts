import { expect, test } from '@playwright/test';
import { logIn, openEnterpriseLink, top } from './page_helpers';

// The enterprise profile's road: from a notice's enterprise link as a guest (the membership dialog,
// whose close returns to the notice), then as a member: contacts, following, the registration
// data, the qualification list and one record, and a data-error report with a picture.

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('orvane.pref.haveLoaded', 'true');
    localStorage.setItem('orvane.pref.agreeProxy', 'true');
    localStorage.setItem('orvane.sim.oneClick', 'unavailable');
  });
});

test('an enterprise profile from a notice: the dialog for a guest, then a member follows, reads its records and reports an error', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  const reports: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/company/feedback')
      reports.push(JSON.parse(r.postData() ?? '{}').data);
  });
  await page.goto('/');
  const nav = page.getByRole('navigation', { name: '主导航' });

  // A guest: the profile is withheld; closing the dialog returns to the notice.
  await openEnterpriseLink(page);
  // The dialog's own box has no size of its own: its card is what shows.
  const dialog = page
    .getByRole('dialog', { name: '升级成为企业会员' })
    .getByRole('button', { name: '开通会员' });
  await expect(dialog).toBeVisible();
  await page.waitForTimeout(350);
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '信息详情' })).toBeVisible();
  await page.goBack();
  await expect(nav).toBeVisible();

  // The demo member logs in from "我的" and opens it again: no dialog.
  await nav.getByRole('button', { name: '我的' }).click();
  await logIn(page, '13800000001');
  await nav.getByRole('button', { name: '首页' }).click();
  await openEnterpriseLink(page);
  const profile = top(page);
  await expect(profile.getByRole('region', { name: '企业实力' })).toBeVisible();
  await page.waitForTimeout(300);
  await expect(dialog).toHaveCount(0);

  // The contacts expand; following shows in the bar.
  await profile.getByRole('button', { name: '展开' }).click();
  await expect(profile.getByText('邮箱：')).toBeVisible();
  await profile.getByRole('button', { name: '关注', exact: true }).click();
  await expect(profile.getByRole('button', { name: '已关注' })).toBeVisible();

  // The registration data, and back.
  await profile.getByRole('button', { name: '工商信息' }).click();
  await expect(top(page).getByText('统一信用代码')).toBeVisible();
  await page.goBack();
  await expect(profile.getByRole('button', { name: '已关注' })).toBeVisible();

  // The qualification list and one of its records.
  await profile.getByRole('region', { name: '人员资质' }).getByRole('button', { name: '企业资质' }).click();
  await expect(page.getByRole('heading', { name: '企业资质', level: 1 })).toBeVisible();
  await top(page).locator('.ent-list-item').first().click();
  await expect(page.getByRole('heading', { name: '企业资质详情' })).toBeVisible();
  await expect(top(page).getByText('证书编号：')).toBeVisible();

  // From the record, a data-error report with a picture.
  await top(page).getByRole('button', { name: '反馈' }).click();
  await expect(page.getByRole('heading', { name: '反馈', level: 1 })).toBeVisible();
  await top(page).getByRole('button', { name: '企业资质' }).click();
  await top(page).getByPlaceholder('请输入问题描述').fill('资质证书已过期');
  const chooser = page.waitForEvent('filechooser');
  await top(page)
    .getByRole('button', { name: /上传图片/ })
    .click();
  await (await chooser).setFiles('public/assets/images/logo@2x.png');
  await expect(top(page).getByRole('button', { name: '图片1' })).toBeVisible();
  await top(page).getByRole('button', { name: '提交反馈' }).click();
  await expect(page.getByText('反馈成功，感谢您的支持')).toBeVisible();
  await expect(page.getByRole('heading', { name: '企业资质详情' })).toBeVisible();
  expect(reports).toHaveLength(1);
  expect(reports[0]).toMatchObject({ type: '企业资质', content: '资质证书已过期', phone: '' });
  expect((reports[0].photo as string[]).length).toBe(1);

  expect(problems).toEqual([]);
});
