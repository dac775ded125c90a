import { action, makeObservable, observable, runInAction } from 'mobx';
import { printError } from '../../../utils/log';
import { ignoreData, request } from '../../../utils/request';
import { showToast } from '../../../utils/Toast/showToast';
import { Login_event } from '../../../view_model/events';
import { ServerToggle, STATE_IN_DOUBT } from '../../../view_model/server_toggle';
import { ShareModel } from '../../../view_model/share_model';
import { endSession, loadUserIndex } from '../../../view_model/user_index';
import { _getTotalSizeOfFilesInDir, _renderSize, delDir } from './cache_size';
import { endSessionOnServer } from './session_end';
import { type FileEntity, type TempDirectory, tempDirectory } from './temp_directory';

export const rowTitles = ['设置密码', '推送通知', '关于我们', '清理缓存', '注销账号', '当前版本', '退出登录'];

/** The rows a guest sees: the about page and the cache. */
export function visibleRows(loggedIn: boolean): number[] {
  return rowTitles.map((_t, i) => i).filter((i) => loggedIn || i === 2 || i === 3);
}

/** The settings page's state: the push switch, the cache size and its clearing, and logout. */
export class SettingPageState {
  app_send: number | undefined;
  cacheText: string | undefined;
  version = '';
  /** The temporary directory as last looked up. */
  dir: FileEntity | null = null;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    app_send: number | null | undefined,
    readonly loggedIn: boolean,
    private readonly fs: TempDirectory = tempDirectory(),
  ) {
    this.app_send = app_send ?? undefined;
    makeObservable(this, {
      app_send: observable,
      cacheText: observable,
      version: observable,
      setAppSend: action,
    });
  }

  initState(): void {
    void this.loadCache();
    void ShareModel.instance.installedVersion().then((v) => runInAction(() => (this.version = v)));
  }

  /** The page ends; a clearing already under way still deletes, but nothing is redrawn. */
  dispose(): void {
    this.disposed = true;
  }

  setAppSend(value: number) {
    this.app_send = value;
  }

  /**
   * The push switch as the server holds it, read from the user record the page was opened with.
   * After a change whose answer never came, the next flip reads it again first.
   */
  private readonly push = new ServerToggle<boolean>({
    shown: () => this.app_send === 1,
    read: async () => {
      const { asked, index } = await loadUserIndex();
      if (index.kind === 'user') return index.user.app_send === 1;
      if (index.kind === 'failed') showToast(index.message);
      else await endSession(asked);
      return null;
    },
    show: (on) => {
      if (!this.disposed) this.setAppSend(on ? 1 : 0);
    },
  });

  /** The switch flipped: it moves only when the server took the change. */
  async _switchValueChange(on: boolean): Promise<void> {
    const send = on ? 1 : 0;
    const outcome = await this.push.tap(() => request('api/user/sendopen', { data: { send } }, ignoreData));
    if (outcome?.kind === 'ok' && !this.disposed) this.setAppSend(send);
  }

  /**
   * What the page hands the user centre as it closes: the push setting, or `STATE_IN_DOUBT`
   * while a change whose answer never came leaves it unknown, so that the user centre reads the user
   * record again and the next opening shows the server's setting.
   */
  get closingValue(): number | typeof STATE_IN_DOUBT | undefined {
    return this.push.inDoubt ? STATE_IN_DOUBT : this.app_send;
  }

  private async measure(): Promise<number> {
    this.dir = await this.fs.root();
    return _getTotalSizeOfFilesInDir(this.fs, this.dir);
  }

  async loadCache(): Promise<void> {
    try {
      const size = await this.measure();
      if (this.disposed) return;
      runInAction(() => {
        this.cacheText = _renderSize(size);
      });
    } catch (error) {
      printError('loadCache', error);
    }
  }

  /** "清理缓存": the contents of the temporary directory go, 2 seconds after the notice. */
  async _clearCache(waitMs = 2000): Promise<void> {
    try {
      const size = await this.measure();
      if (!(size > 0)) {
        showToast('暂无缓存');
        return;
      }
      showToast('正在清理中...');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          resolve();
        }, waitMs);
        this.timers.add(timer);
      });
      const dir = this.dir;
      if (dir) await delDir(this.fs, dir, true);
      await this.loadCache();
      showToast('清理完成');
    } catch (error) {
      printError('clearCache', error);
    }
  }

  /**
   * Logout: once the server has ended the session (its consent, or, after an answer that never
   * came, its not knowing the session any more) the device forgets token, mobile and nickname and
   * the logout is announced. Answers whether it happened (the page then closes).
   */
  _logout(): Promise<boolean> {
    return endSessionOnServer(
      () => request('api/passport/loginout', {}, ignoreData),
      async () => {
        const share = ShareModel.instance;
        // Stored before the announcement, so a listener that reads the token finds it empty.
        await Promise.all([share.setToken(''), share.setMobile(''), share.setNickname('')]);
        showToast('已退出');
        share.eventBus.fire(new Login_event('fail'));
      },
    );
  }
}
