import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { closeKeyboard } from '../../../config/config';
import { hideHud, showHud, showToast } from '../../../utils/Toast/showToast';
import { ignoreData, request, toastFailure } from '../../../utils/request';
import { mayHaveHappened } from '../../../view_model/server_toggle';
import { AddCompanyTraceModel, type Lists } from './add_track_model';
import { findTrack } from './subscribe_reads';

/** The wait before a change starts by searching the tracked company's current name. */
export const PRE_SEARCH_MS = 100;

/** The entry a change replaces the company of. */
export interface TrackEntry {
  id: number;
  title: string;
}

/**
 * `_AddTrackPageState`: search the register by name, choose one company, then track it (add) or
 * let the entry follow it (change).
 */
export class AddTrackState {
  readonly isModify: boolean;
  text: string;
  focused = false;
  candidates: Lists[] = [];
  words: string[] = [];
  /** Position of the chosen candidate; −1 for none. */
  chosenIndex = -1;
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private saving = false;
  private disposed = false;
  /** The company of a "确定" whose answer never came: the server may track it already. */
  private unsureOf: string | null = null;

  constructor(
    readonly entry: TrackEntry | null,
    private readonly close: () => void,
  ) {
    this.isModify = entry !== null;
    this.text = entry?.title ?? '';
    makeObservable(this, {
      text: observable,
      focused: observable,
      candidates: observableRef,
      words: observableRef,
      chosenIndex: observable,
      setText: action,
      setFocused: action,
      choose: action,
      execSearch: action,
    });
  }

  /** A change searches the current name once, shortly after opening, whatever the field then holds. */
  start(): void {
    if (this.isModify) this.timer = setTimeout(() => void this.execSearch(), PRE_SEARCH_MS);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.generation += 1;
  }

  setText(text: string) {
    this.text = text;
  }

  setFocused(focused: boolean) {
    this.focused = focused;
  }

  /** "搜索" and the keyboard's search key; the text is sent as typed, blanks too. */
  search(): Promise<void> {
    if (this.text === '') {
      showToast('请输入关键词');
      return Promise.resolve();
    }
    return this.execSearch();
  }

  /** A new search clears the choice at once; only its own answer replaces the candidates. */
  async execSearch(): Promise<void> {
    this.chosenIndex = -1;
    const generation = ++this.generation;
    closeKeyboard();
    showHud();
    const outcome = await request('api/company/getdata', { data: { page: 1, keyword: this.text } }, (data) =>
      AddCompanyTraceModel.fromJson(data),
    );
    hideHud();
    if (generation !== this.generation) return;
    // The candidates shown stay after a failure; its message tells the user to search again.
    if (toastFailure(outcome)) return;
    runInAction(() => {
      this.candidates = outcome.value?.lists ?? [];
      this.words = outcome.value?.words ?? [];
    });
  }

  choose(index: number) {
    this.chosenIndex = index;
  }

  get chosen(): Lists | null {
    return this.candidates[this.chosenIndex] ?? null;
  }

  /**
   * "确定": nothing without a choice; one request at a time; a success closes the page. After an
   * answer that never came (a time-out), "确定" on the same company first reads what the server
   * tracks (the entry follows it, or, adding, some entry does): where the change was done, it
   * closes as a success would, and sends nothing again.
   */
  async confirm(): Promise<void> {
    const candidate = this.chosen;
    if (!candidate || this.saving) return;
    this.saving = true;
    try {
      if (this.unsureOf !== null && this.unsureOf === candidate.id) {
        const entryId = this.entry?.id;
        showHud();
        const read = await findTrack(
          (t) => t.c_id === candidate.id && (entryId === undefined || t.id === entryId),
        );
        hideHud();
        if (this.disposed || toastFailure(read)) return;
        this.unsureOf = null;
        if (read.value !== null) return this.succeeded();
      }
      showHud();
      const outcome = this.entry
        ? await request(
            'api/company/edittrack',
            { data: { c_id: candidate.id, id: this.entry.id } },
            ignoreData,
          )
        : await request('api/company/track', { data: { c_id: candidate.id } }, ignoreData);
      hideHud();
      if (mayHaveHappened(outcome)) this.unsureOf = candidate.id;
      if (this.disposed || toastFailure(outcome)) return;
      this.succeeded();
    } finally {
      this.saving = false;
    }
  }

  private succeeded(): void {
    showToast(this.entry ? '修改成功' : '订阅成功');
    this.close();
  }
}
