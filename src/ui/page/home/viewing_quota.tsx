import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { Detail } from '../../../model/velmora_detail_model';
import { image } from '../../../utils/image/image';
import { printError } from '../../../utils/log';
import { openOverlay } from '../../widget/overlay';
import './viewing_quota.css';

/** The reminder runs every ten minutes while the detail page is open. */
export const REMINDER_MS = 600_000;

export type DialogKind = 'login' | 'regist' | 'vip' | null;

/** What the quota needs of its detail page. */
export interface QuotaHost {
  /** No login token was found by the last load. */
  isGuest(): boolean;
  /** The loaded record's detail, or null before a record arrived. */
  detail(): Detail | null;
  /** Starts the login flow; a login success reaches the page through its `Login_event`. */
  startLogin(): void;
  /** Opens the membership purchase page and answers what it closed with. */
  openPurchase(): Promise<boolean | undefined>;
  /** Reloads the notice after a purchase (on Android by replacing the page). */
  reload(): void;
}

export type StatusText =
  | { kind: 'guest' }
  | { kind: 'usedUp' }
  | { kind: 'first'; left: number }
  | { kind: 'longTime'; left: number }
  | { kind: 'empty' };

/** The labels and actions of one open dialog, fixed when the gate ran. */
export interface QuotaDialogModel {
  text: StatusText;
  primary: { label: string; kind: DialogKind };
  secondary: { label: string; kind: DialogKind };
}

/**
 * The viewing quota of the native detail: the gate that opens the quota dialog, the reminder
 * button's text and action, and the ten-minute reminder. The server counts the views; this only
 * turns its counters into prompts.
 */
export class ViewingQuota {
  /** Closes the open dialog; null while none is open. */
  private dialogClose: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly host: QuotaHost,
    /** Shows a dialog and answers its close action (tests pass their own). */
    private readonly present: (
      model: QuotaDialogModel,
      act: (kind: DialogKind) => void,
    ) => () => void = showQuotaDialog,
  ) {}

  get dialogOpen(): boolean {
    return this.dialogClose !== null;
  }

  /** The first view of the day's quota: total (0 when absent) minus left equals 1. */
  private isFirst(d: Detail): boolean {
    return (d.total_count ?? 0) - (d.left_count ?? 0) === 1;
  }

  /** The dialog the gate would open now, or null. */
  decide(longTime = false): QuotaDialogModel | null {
    const d = this.host.detail();
    if (!d || d.is_show === 1 || d.left_count === null) return null;
    const first = this.isFirst(d);
    const guest = this.host.isGuest();
    if (!(first || d.left_count <= 0 || guest || longTime)) return null;
    const member = d.is_vip === 1;
    return {
      text: this.statusText(d, first, longTime),
      primary: guest
        ? { label: '去登录', kind: 'login' }
        : { label: member ? '提升权限' : '升级成vip', kind: 'vip' },
      secondary: guest ? { label: '免费注册', kind: 'regist' } : { label: '我知道了', kind: null },
    };
  }

  statusText(d: Detail, first: boolean, longTime: boolean): StatusText {
    const left = d.left_count ?? 0;
    if (this.host.isGuest()) return { kind: 'guest' };
    if (d.left_count === 0) return { kind: 'usedUp' };
    if (first) return { kind: 'first', left };
    if (longTime) return { kind: 'longTime', left };
    return { kind: 'empty' };
  }

  /**
   * The gate. While a dialog is open it opens no second one: content views report their height
   * several times, and stacked dialogs would outlive the login that closes only the last.
   */
  showStatuds(longTime = false): void {
    if (this.disposed || this.dialogOpen) return;
    const model = this.decide(longTime);
    if (!model) return;
    this.dialogClose = this.present(model, (kind) => this.pushToPage(kind));
  }

  /** Closes the open dialog, if any. */
  closeDialog(): void {
    const close = this.dialogClose;
    this.dialogClose = null;
    close?.();
  }

  pushToPage(kind: DialogKind): void {
    if (kind === null) {
      this.closeDialog();
    } else if (kind === 'login' || kind === 'regist') {
      // The dialog stays: a successful login closes it through the page's login listener.
      this.host.startLogin();
    } else {
      void this.purchase();
    }
  }

  private async purchase(): Promise<void> {
    let paid: boolean | undefined;
    try {
      paid = await this.host.openPurchase();
    } catch (error) {
      printError('purchase page', error);
      return;
    }
    if (paid !== true || this.disposed) return;
    this.closeDialog();
    this.host.reload();
  }

  private isMemberShown(d: Detail | null): boolean {
    return d?.is_vip !== null && d?.is_vip !== undefined && d.is_vip !== 0;
  }

  /** The reminder button is hidden for a logged-in member. */
  bottomRemindVisible(): boolean {
    return this.host.isGuest() || this.host.detail()?.is_vip !== 1;
  }

  getBottomRemindText(): string {
    const d = this.host.detail();
    if (this.host.isGuest()) return '登录查看详情';
    if (this.isMemberShown(d)) return '';
    if ((d?.left_count ?? 0) < 1) return '升级查看详情';
    return `今天看标${d?.views_count ?? 0}/${d?.total_count ?? 0}`;
  }

  clickBottomRemindBtn(): void {
    const d = this.host.detail();
    if (this.host.isGuest()) {
      this.host.startLogin();
      return;
    }
    if (this.isMemberShown(d)) return;
    if ((d?.left_count ?? 0) < 1) void this.purchase();
  }

  /** Arms the ten-minute reminder; each tick arms the next one before it looks. */
  startShowStatus(): void {
    if (this.disposed || this.timer) return;
    const tick = () => {
      if (this.disposed) return;
      this.timer = setTimeout(tick, REMINDER_MS);
      const d = this.host.detail();
      if (d && !this.dialogOpen && (d.left_count ?? 0) > 0) this.showStatuds(true);
    };
    this.timer = setTimeout(tick, REMINDER_MS);
  }

  /** The page closed: no timer, dialog or reload comes from it any more. */
  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.closeDialog();
  }
}

/** The dialog's text area. */
export function StatusTextView({ text }: { text: StatusText }) {
  const n = (left: number) => <span className="quota-number">{left}</span>;
  let content: ReactNode = null;
  switch (text.kind) {
    case 'guest':
      content = '您当前为游客状态，登录/注册即可免费查看完整信息！';
      break;
    case 'usedUp':
      content = '您的额度已经使用完，升级成为vip或提升权限以查看更多';
      break;
    case 'first':
      content = <span>你还可以查看 {n(text.left)}条招标信息，立即升级成为vip或提升权限以查看更多</span>;
      break;
    case 'longTime':
      content = <span>您还有{n(text.left)}条查看额度，升级成为vip或提升权限以查看更多</span>;
      break;
  }
  return (
    <div className="quota-text" data-testid="quota-text">
      {content}
    </div>
  );
}

/** The quota dialog's card: header picture, close icon, text and two buttons. */
export function QuotaDialogCard({
  model,
  onAct,
  onClose,
}: {
  model: QuotaDialogModel;
  onAct: (kind: DialogKind) => void;
  onClose: () => void;
}) {
  return (
    <div className="quota-card">
      <div className="quota-card-head">
        {image('statuspic', {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        })}
        <button type="button" aria-label="关闭" className="quota-card-close" onClick={onClose}>
          <CloseOutline fontSize={20} />
        </button>
      </div>
      <StatusTextView text={model.text} />
      <div className="quota-card-buttons">
        <button
          type="button"
          className="quota-button quota-button-primary"
          onClick={() => onAct(model.primary.kind)}
        >
          {model.primary.label}
        </button>
        <button
          type="button"
          className="quota-button quota-button-secondary"
          onClick={() => onAct(model.secondary.kind)}
        >
          {model.secondary.label}
        </button>
      </div>
    </div>
  );
}

/** Shows the modal quota dialog (not closed by a tap outside); answers its close action. */
export function showQuotaDialog(model: QuotaDialogModel, act: (kind: DialogKind) => void): () => void {
  // Once closed (or its page gone) the card's buttons do nothing.
  const tap = (kind: DialogKind) => {
    if (layer.open) act(kind);
  };
  const layer = openOverlay<void>(
    () => <QuotaDialogCard model={model} onClose={() => tap(null)} onAct={tap} />,
    {
      name: '查看额度',
      kind: 'center',
      closeOnMaskClick: false,
      bodyClassName: 'quota-card-frame',
      // A system back closes it like its close icon.
      onDismiss: () => act(null),
    },
  );
  return () => layer.close();
}

/** The reminder button at the right of the bottom bar. */
export const ReminderButton = observer(function ReminderButton({ quota }: { quota: ViewingQuota }) {
  if (!quota.bottomRemindVisible()) return null;
  return (
    <button type="button" className="quota-remind" onClick={() => quota.clickBottomRemindBtn()}>
      {quota.getBottomRemindText()}
    </button>
  );
});
