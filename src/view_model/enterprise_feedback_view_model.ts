import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { FeedbackInfo } from '../model/feedback_info_model';
import { isMap } from '../model/json_read';
import { toBase64 } from '../platform/base64';
import { imageCompressor } from '../platform/image_picker';
import { debugLog, printError } from '../utils/log';
import { ignoreData, request, SILENT_WHEN_UNREADABLE, toastFailure } from '../utils/request';
import { hideHud, showHud, showToast } from '../utils/Toast/showToast';
import { ViewStatus, ViewStatusModel } from './view_status_model';

/** The state of one text field. */
export class TextController {
  text = '';
  constructor() {
    makeObservable(this, { text: observable });
  }
  setText = (text: string) => {
    runInAction(() => {
      this.text = text;
    });
  };
}

export const MAX_PICTURES = 3;

/** The toasts of a picture that could not be sent; the report then waits for the next try. */
export const UPLOAD_FAILED = '图片上传失败，请重试';
export const COMPRESS_FAILED = '图片处理失败，请重新选择图片';

/**
 * The data-error report of one enterprise: the sections to mark, a description, up to three
 * pictures (compressed and uploaded together before the report goes out) and a contact number. A
 * picture that cannot be compressed or sent holds the report back, with the form as it was.
 */
export class EnterpriseFeedbackViewModel extends ViewStatusModel {
  feedbackInfo: FeedbackInfo | null = null;
  imagePaths: string[] = [];
  readonly contentController = new TextController();
  readonly phoneController = new TextController();
  selectFlags: boolean[] = [];
  closeLoading: (() => void) | null = null;
  private disposed = false;
  private submitting = false;
  /** The "photo" the server gave each picture already sent, by its path. */
  private readonly uploaded = new Map<string, string>();

  constructor(readonly id: string) {
    super();
    makeObservable(this, {
      feedbackInfo: observableRef,
      imagePaths: observableRef,
      selectFlags: observableRef,
    });
  }

  init(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const outcome = await request('api/company/plate', { data: { id: this.id } }, (data) => {
      if (!isMap(data)) throw new Error('"data" is not an object');
      return FeedbackInfo.fromJson(data);
    });
    if (this.disposed) return;
    const failed = toastFailure(outcome, SILENT_WHEN_UNREADABLE);
    runInAction(() => {
      if (failed) {
        this.viewStatus = ViewStatus.error;
        return;
      }
      this.feedbackInfo = outcome.value;
      this.selectFlags = (outcome.value.type ?? []).map(() => false);
      this.viewStatus = ViewStatus.idle;
    });
  }

  retry(): Promise<void> {
    runInAction(() => {
      this.viewStatus = ViewStatus.loading;
    });
    return this.requestData();
  }

  selectIndex(index: number): void {
    runInAction(() => {
      this.selectFlags = this.selectFlags.map((f, i) => (i === index ? !f : f));
    });
  }

  /** Appends the picture when `index` is past the end, otherwise replaces the one there. */
  addPath(path: string, index: number): void {
    runInAction(() => {
      if (index > this.imagePaths.length - 1) this.imagePaths = [...this.imagePaths, path];
      else this.imagePaths = this.imagePaths.map((p, i) => (i === index ? path : p));
    });
  }

  /** Checks, uploads the pictures and sends the report; `done` learns whether the server took it. */
  async requestFeedback(done: (accepted: boolean) => void): Promise<void> {
    if (this.submitting) return;
    try {
      if (this.selectFlags.length > 0 && !this.selectFlags.includes(true)) {
        showToast('请选择版块');
        return;
      }
      // Blanks are the user's text too: nothing is trimmed.
      const content = this.contentController.text;
      if (content === '') {
        showToast('请输入问题描述');
        return;
      }
      this.submitting = true;
      showHud();
      this.closeLoading = hideHud;
      const names = this.feedbackInfo?.type ?? [];
      const chosen = names.filter((_, i) => this.selectFlags[i]).join('');
      const pictures = await this.uploadPictures();
      // A picture that could not be sent would make the report say less than the user meant: it
      // waits, with the form as it is, for the next "提交反馈".
      if ('failed' in pictures) {
        this.endLoading();
        showToast(pictures.failed);
        done(false);
        return;
      }
      const photos = pictures.photos;
      const body: Record<string, unknown> = {
        id: this.id,
        type: chosen,
        content,
        phone: this.phoneController.text,
      };
      if (photos.length > 0) body.photo = photos;
      const outcome = await request('api/company/feedback', { data: body }, ignoreData);
      debugLog('api/company/feedback', outcome.kind);
      // The server's message whatever it answered.
      const accepted = !toastFailure(outcome, { ok: 'message' });
      done(accepted);
      this.endLoading();
    } catch (error) {
      this.endLoading();
      done(false);
      showToast('出错了，请稍后重试');
      printError('requestFeedback', error);
    } finally {
      this.submitting = false;
    }
  }

  /**
   * Compresses and uploads every picture at once; answers their "photo" texts in the pictures'
   * order, whatever order the answers come in, or the text to show when one could not be sent.
   * A picture already sent (its path unchanged) keeps its "photo" and is not sent again.
   */
  private async uploadPictures(): Promise<{ photos: string[] } | { failed: string }> {
    const results = await Promise.all(
      this.imagePaths.map(async (path): Promise<{ photo: string } | { failed: string }> => {
        const sent = this.uploaded.get(path);
        if (sent !== undefined) return { photo: sent };
        const base64 = await this._compressImage(path);
        if (base64 === '') return { failed: COMPRESS_FAILED };
        const form = new FormData();
        form.set('base64', base64);
        const outcome = await request('api/company/uploadimg', form, (data) => {
          if (!isMap(data) || typeof data.photo !== 'string') throw new Error('no "photo"');
          return data.photo;
        });
        debugLog('api/company/uploadimg', outcome.kind);
        if (outcome.kind !== 'ok') return { failed: UPLOAD_FAILED };
        this.uploaded.set(path, outcome.value);
        return { photo: outcome.value };
      }),
    );
    const photos: string[] = [];
    for (const result of results) {
      if ('failed' in result) return result;
      photos.push(result.photo);
    }
    return { photos };
  }

  private endLoading() {
    this.closeLoading?.();
    this.closeLoading = null;
  }

  /** The picture as JPEG at quality 20, in Base64; the empty text when it cannot be had. */
  async _compressImage(path: string): Promise<string> {
    try {
      const result = await imageCompressor.compress(path, { quality: 20, minWidth: 1920, minHeight: 1080 });
      if (!result) throw new Error('the compressor gave nothing');
      debugLog('compressed', result.sizeBefore, '->', result.bytes.length);
      return toBase64(result.bytes);
    } catch (error) {
      printError('_compressImage', error);
      return '';
    }
  }

  dispose(): void {
    this.disposed = true;
    this.endLoading();
  }
}
