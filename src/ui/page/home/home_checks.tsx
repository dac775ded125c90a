import { settings } from '../../../config/settings';
import { HongbaoInfo } from '../../../model/hongbao_info_model';
import { asMap, isMap } from '../../../model/json_read';
import { appVersion, exitApp } from '../../../platform/app_host';
import { launchUrl } from '../../../platform/launcher';
import { currentPlatform } from '../../../platform/platform';
import { debugLog, printError } from '../../../utils/log';
import { request } from '../../../utils/request';
import { navigator } from '../../../router/navigator';
import { hideHud } from '../../../utils/Toast/showToast';
import type { HomeViewModel } from '../../../view_model/home_viewmodel';
import { ShareModel } from '../../../view_model/share_model';
import { showDialog } from '../../widget/dialogs';
import { loginGate } from '../../../view_model/login_gate';
import { openAgreementPage, openBuyVip } from './home_links';
import './home_checks.css';

// The home tab's start-up checks: version, app information, promotion, purchase visibility and the
// agreement. None blocks the page, none waits for another, and none shows a toast when it fails.

function decimal(text: string | null | undefined, fallback: number): number {
  if (typeof text !== 'string' || !/^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(text)) return fallback;
  return Number.parseFloat(text);
}

export interface UpdateOffer {
  intro: string;
  /** Whether "暂不，谢谢" is offered. */
  canPostpone: boolean;
  link: string;
}

/**
 * Whether the version answer offers an update to this build. Values of another type than text
 * count as no answer; a server number that is not a number counts as 1, an installed one as 1000.
 */
export function updateOffer(
  data: unknown,
  platform: string,
  installedBuild: string | null | undefined,
): UpdateOffer | null {
  if (!isMap(data)) return null;
  const ios = platform === 'ios';
  const keys = ios
    ? ['ios_version', 'ios_force_update', 'ios_intro']
    : ['apk_version', 'apk_force_update', 'apk_intro'];
  const values = [...keys, 'ios_download'].map((k) => data[k]);
  if (values.some((v) => v !== undefined && v !== null && typeof v !== 'string')) return null;
  const [version, force, intro, download] = values as (string | null | undefined)[];
  if (decimal(version, 1) <= decimal(installedBuild, 1000)) return null;
  return {
    intro: intro ?? '有新的功能啦!',
    canPostpone: force === '0',
    link: (ios ? download : settings.androidStoreUrl) ?? '',
  };
}

/** Only web addresses and the app stores' own schemes leave the app from the update dialog. */
export function isOpenableUpdateLink(link: string): boolean {
  return /^(https?:\/\/|itms-apps:\/\/|itms-appss:\/\/|market:\/\/)\S+$/i.test(link.trim());
}

export function _openLink(link: string) {
  if (!isOpenableUpdateLink(link)) {
    debugLog('update link refused');
    return;
  }
  void launchUrl(link.trim());
}

/**
 * The update dialog; with a forced update it cannot be closed from inside, and "立即更新" may be
 * pressed again. A system back closes it.
 */
export async function showUpdateDialog(offer: UpdateOffer): Promise<void> {
  await showDialog<void>({
    title: <span className="home-update-title">发现新版本</span>,
    content: <div className="home-update-intro">{`\n${offer.intro}`}</div>,
    actions: [
      [
        ...(offer.canPostpone ? [{ key: 'later', text: '暂不，谢谢' }] : []),
        { key: 'update', text: '立即更新', bold: true, onClick: () => _openLink(offer.link) },
      ],
    ],
  }).result;
}

export async function _checkUpdate(show: (offer: UpdateOffer) => Promise<void> = showUpdateDialog) {
  try {
    const outcome = await request('api/version', {}, (data) => data);
    if (outcome.kind !== 'ok') return;
    const { build } = await appVersion();
    const offer = updateOffer(outcome.value, currentPlatform(), build);
    if (offer) await show(offer);
  } catch (error) {
    printError('api/version', error);
  }
}

export async function getAppInfo() {
  const outcome = await request('api/appinfo', {}, (data) => asMap(data, 'data'));
  if (outcome.kind === 'ok') ShareModel.instance.appinfo = outcome.value;
}

/** Loads the promotion data once the user has agreed; "open" 1 with a picture shows the overlay. */
export async function getHongbaoInfo(show: (image: string) => void = showHongbao) {
  try {
    if ((await ShareModel.instance.agreeProxy()) !== true) return;
    const outcome = await request('api/discount', {}, HongbaoInfo.fromJson);
    if (outcome.kind !== 'ok') return;
    const info = outcome.value;
    if (info.open === 1 && info.homeimg) show(info.homeimg);
    ShareModel.instance.hongbaoInfo = info;
  } catch (error) {
    printError('api/discount', error);
  }
}

let closePromotion: (() => void) | undefined;

/** The full-screen promotion picture; it stays until closed or until every overlay is removed. */
export function showHongbao(image: string) {
  closePromotion?.();
  const host = document.createElement('div');
  host.className = 'home-promo';
  host.setAttribute('role', 'dialog');
  host.setAttribute('aria-modal', 'true');
  host.setAttribute('aria-label', '会员优惠');
  document.body.appendChild(host);
  const close = () => {
    host.remove();
    dialog.closed();
    if (closePromotion === close) closePromotion = undefined;
  };
  // A system back takes it away like its close mark.
  const dialog = navigator.openDialog(close);
  closePromotion = close;
  const column = document.createElement('div');
  column.className = 'home-promo-column';
  const closeBtn = document.createElement('button');
  closeBtn.type = 'button';
  closeBtn.className = 'home-promo-close';
  closeBtn.setAttribute('aria-label', '关闭');
  closeBtn.textContent = '×';
  closeBtn.onclick = () => {
    hideHud();
    close();
  };
  const picture = document.createElement('img');
  picture.className = 'home-promo-image';
  picture.alt = '会员优惠';
  picture.src = image;
  picture.onclick = async () => {
    if (!(await loginGate())) return;
    hideHud();
    close();
    await openBuyVip();
  };
  column.append(closeBtn, picture);
  host.append(column);
}

/** Whether purchase entries are shown: always on Android, elsewhere as the server says. */
export async function _getOrderStatus(vm: HomeViewModel) {
  const share = ShareModel.instance;
  try {
    const { version } = await appVersion();
    share.version = version;
    if (currentPlatform() === 'android') {
      share.showOrder = true;
      vm.setShowOrder(true);
      return;
    }
    // The reviewed version sits beside "data".
    const outcome = await request('api/info', {}, (_data, answer) => answer.app_version);
    if (outcome.kind !== 'ok') return;
    const hidden = typeof outcome.value === 'string' && outcome.value === version;
    share.showOrder = !hidden;
    vm.setShowOrder(!hidden);
  } catch (error) {
    printError('api/info', error);
  }
}

export type AgreementChoice = 'agree' | 'exit';

/** Asks for the agreement until it is stored; "退出" ends the app without storing anything. */
export async function showProxy(ask: () => Promise<AgreementChoice | undefined> = showAgreementDialog) {
  const share = ShareModel.instance;
  if ((await share.agreeProxy()) === true) return;
  const choice = await ask();
  if (choice === 'exit') {
    exitApp();
    return;
  }
  // Closed by a system back: nothing is stored, the dialog comes again at the next start.
  if (choice !== 'agree') return;
  // Stored before the promotion request, so that request sees the agreement.
  await share.setAgreeProxy(true);
  await getHongbaoInfo();
}

const paragraphs = [
  '欢迎您使用OrvaneAPP！OrvaneAPP是一款用于招投标搜索以及招投标相关业务的产品，我们将通过《Orvane用户协议》和《Orvane隐私协议》帮助您了解我们收集、使用和存储个人信息的情况，以及您所享有的相关权利。',
  '*为了向您提供招标信息查看、订阅等服务，我们需要收集您的查看历史、设备信息、操作日志等个人信息；',
  '*您可以在个人中心页面访问和更正您的个人信息并管理您的相关绑定与授权；',
  '*我们一直采用的是业界领先的网络安全技术，能确保您个人信息的安全妥善。',
  '您也可以通过阅读完整版《用户协议》和《隐私协议》了解详细信息。',
];

/**
 * The agreement dialog. The agreement pages open above it and cover it until they close; a system
 * back closes it with no choice (nothing is stored, it comes again at the next start).
 */
export function showAgreementDialog(): Promise<AgreementChoice | undefined> {
  const site = settings.webSiteUrl;
  let choose: (choice: AgreementChoice) => void = () => {};
  const read = (page: string, title: string) => void openAgreementPage(`${site}${page}`, title);
  const layer = showDialog<AgreementChoice>({
    className: 'home-proxy',
    header: <div className="home-proxy-title">用户协议与隐私政策</div>,
    content: (
      <div className="home-proxy-body">
        <div className="home-proxy-text">
          {paragraphs.map((p) => (
            <p key={p}>{p}</p>
          ))}
          <p>
            请充分阅读
            <button
              type="button"
              className="home-proxy-link"
              onClick={() => void read('agreement.html', '用户协议')}
            >
              《用户协议》
            </button>
            和
            <button
              type="button"
              className="home-proxy-link"
              onClick={() => void read('privacy.html', '隐私政策')}
            >
              《隐私政策》
            </button>
          </p>
        </div>
        <div className="home-proxy-actions">
          <button type="button" className="home-proxy-exit" onClick={() => choose('exit')}>
            退出
          </button>
          <span className="home-proxy-divider" />
          <button type="button" className="home-proxy-agree" onClick={() => choose('agree')}>
            同意并进入
          </button>
        </div>
      </div>
    ),
  });
  choose = (choice) => {
    if (layer.open) layer.close(choice);
  };
  return layer.result;
}
