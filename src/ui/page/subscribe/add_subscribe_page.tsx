/*
 * Draws the form that adds or changes a keyword subscription and keeps its field values in one
 * AddSubscribeViewModel instead of React state. The observer components read that object and write
 * back through its methods, so a change in one part shows in the others without callbacks between
 * them. Saving runs from the button at the bottom through the view model; a record coming back is
 * handed to the listener first, and then the page closes with its title. Leaving closes the page
 * without a value, which is how the opener tells the two endings apart.
 */
import { Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { BackButton, CommonAppBar, closeKeyboard } from '../../../config/config';
import type { Data } from '../../../model/subscribe_list_model';
import { navigator, usePage } from '../../../router/navigator';
import { image } from '../../../utils/image/image';
import { showConfirm } from '../../widget/dialogs';
import { useViewModel } from '../../widget/use_view_model';
import { openAreaSheet, openCategorySheet, openSearchModeSheet, SEARCH_MODES } from './add_subscribe_sheets';
import { AddSubscribeViewModel, MAX_TITLE_LENGTH } from './add_subscribe_view_model';
import './add_subscribe.css';

type VM = { vm: AddSubscribeViewModel };

function Radio({ on }: { on: boolean }) {
  return image(on ? 'selected@2x' : 'unselected@2x', { width: 16, height: 16, flex: 'none' });
}

/** A row that opens a sheet: label, value, arrow. */
function ChoiceRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className="add-subscribe-row add-subscribe-choice" onClick={onTap}>
      <span className="add-subscribe-label">{label}</span>
      <span className="add-subscribe-choice-value">{value}</span>
      <RightOutline fontSize={14} />
    </button>
  );
}

/**
 * The index is part of the key because the list may hold the same word twice, and equal keys would
 * confuse React. Removal goes by index too, so with 二 at positions 1 and 2, the second cross takes
 * out position 2 and leaves the other.
 */
const KeywordChips = observer(function KeywordChips({ vm }: VM) {
  return (
    <div className="add-subscribe-chips">
      {vm.keywordList.map((word, i) => (
        <span key={`${word}-${i}`} className="add-subscribe-chip">
          <span className="add-subscribe-chip-text">{word}</span>
          <button
            type="button"
            className="add-subscribe-chip-close"
            aria-label={`删除关键词${word}`}
            onClick={() => vm.removeKeyword(i)}
          >
            {image('close', { width: 14, height: 14, display: 'block' })}
          </button>
        </span>
      ))}
    </div>
  );
});

/** `_keywordsView`: the chips, the field and "添加". */
const KeywordsView = observer(function KeywordsView({ vm }: VM) {
  return (
    <div className="add-subscribe-block">
      <div className="add-subscribe-block-head">
        <span className="add-subscribe-label">定制关键词：</span>
        <span className="add-subscribe-note">系统根据关键词查找相关信息</span>
      </div>
      <KeywordChips vm={vm} />
      <div className="add-subscribe-keyword-line">
        <input
          className="add-subscribe-input"
          aria-label="关键词"
          placeholder="请输入关键词（10个字以内）"
          value={vm.keywordText}
          onChange={(e) => vm.setKeywordText(e.target.value)}
        />
        <button
          type="button"
          className="add-subscribe-add"
          onClick={() => {
            // The keyboard goes first, so it does not stay open over the form once the word has
            // moved from the field to the chips.
            closeKeyboard();
            vm.addKeyword();
          }}
        >
          添加
        </button>
      </div>
    </div>
  );
});

/**
 * The position in this array is the stype value: RelationView compares and sets the map index, so
 * 0 is 或关系 and 1 is 且关系. Swapping the two entries would swap the meaning of stored subscriptions.
 */
const RELATIONS = [
  ['或关系', '或关系：信息只要包含所添加的其中任意关键词都会被匹配到'],
  ['且关系', '且关系：信息必须同时包含所添加的所有关键词才会被匹配到'],
] as const;

/** `searchKeyRelatView`: shown for two or more keywords. */
const RelationView = observer(function RelationView({ vm }: VM) {
  // With fewer than two keywords "any" and "all" match the same things, so there is nothing to
  // choose. Hiding the block leaves vm.stype as it was.
  if (vm.keywordList.length < 2) return null;
  return (
    <div className="add-subscribe-block">
      <div className="add-subscribe-relation">
        <span>当前订阅关键词的关系为：</span>
        {RELATIONS.map(([word], value) => (
          <button
            type="button"
            key={word}
            className="add-subscribe-radio"
            aria-pressed={vm.stype === value}
            onClick={() => vm.setStype(value)}
          >
            <Radio on={vm.stype === value} />
            {word}
          </button>
        ))}
      </div>
      {RELATIONS.map(([word, meaning]) => (
        <p key={word} className="add-subscribe-note add-subscribe-meaning">
          {meaning}
        </p>
      ))}
    </div>
  );
});

/**
 * Each entry carries its everyday value explicitly, because the display order (1, then 0) differs
 * from the numeric order and the index cannot serve as the value here.
 */
const PUSH_TIMES = [
  [1, '每日推送', '(每天10点、15点、20点分别推送一次信息)'],
  [0, '整点推送', '(每天8点-20点整点实时推送信息)'],
] as const;

/**
 * A status of 0 means push is on, so the switch is checked at 0 and the two push times show only
 * then. Switching off hides them without touching vm.everyday here.
 */
const PushView = observer(function PushView({ vm }: VM) {
  return (
    <>
      <div className="add-subscribe-row">
        <span className="add-subscribe-label">开启推送：</span>
        <Switch
          aria-label="开启推送"
          checked={vm.status === 0}
          onChange={() => {
            closeKeyboard();
            vm.switchValueChange();
          }}
        />
      </div>
      {vm.status === 0
        ? PUSH_TIMES.map(([value, name, hint]) => (
            <button
              type="button"
              key={name}
              className="add-subscribe-row add-subscribe-push-time"
              aria-pressed={vm.everyday === value}
              onClick={() => vm.setEveryday(value)}
            >
              <span className="add-subscribe-push-name">{name}</span>
              <span className="add-subscribe-note">{hint}</span>
              <Radio on={vm.everyday === value} />
            </button>
          ))
        : null}
    </>
  );
});

/**
 * Any ktype other than 0 is shown with the second search mode, so the label lookup stays inside
 * the two entries of SEARCH_MODES.
 */
const BodyView = observer(function BodyView({ vm, onSave }: VM & { onSave: () => void }) {
  // Turns a sheet opener into a tap handler. The promise is not awaited because the sheet itself
  // writes its outcome to the view model, and the observer redraws from there.
  const open = (sheet: (vm: AddSubscribeViewModel) => Promise<void>) => () => {
    closeKeyboard();
    void sheet(vm);
  };
  return (
    <div
      className="add-subscribe-body"
      onPointerDown={(e) => {
        // A tap beside the fields takes the focus away, which closes the soft keyboard.
        if (!(e.target instanceof HTMLInputElement)) closeKeyboard();
      }}
    >
      <div className="add-subscribe-row">
        <span className="add-subscribe-label">信息标题：</span>
        <input
          className="add-subscribe-input"
          aria-label="信息标题"
          placeholder="请输入信息标题，用作订阅名称(15个字以内)"
          maxLength={MAX_TITLE_LENGTH}
          value={vm.titleText}
          onChange={(e) => vm.setTitleText(e.target.value)}
        />
      </div>
      <KeywordsView vm={vm} />
      <RelationView vm={vm} />
      <ChoiceRow
        label="搜索模式："
        value={SEARCH_MODES[vm.ktype === 0 ? 0 : 1]}
        onTap={open(openSearchModeSheet)}
      />
      <ChoiceRow label="信息类别：" value={vm.catesLabel || '请选择'} onTap={open(openCategorySheet)} />
      <ChoiceRow label="信息地区：" value={vm.city_name ?? '请选择'} onTap={open(openAreaSheet)} />
      <PushView vm={vm} />
      <button type="button" className="add-subscribe-save" onClick={onSave}>
        确定
      </button>
    </div>
  );
});

/** What the opener of the form hears of its saves. */
export interface SaveListener {
  /** The record as saved, just before the page closes with its title. */
  saved?: (saved: Data) => void;
  /** The page closed while its last save may have been done without its answer (a time-out). */
  leftUnsure?: () => void;
}

/**
 * An edit passes isEdit with its record; without a record the view model gets null.
 */
export interface AddSubscribePageProps {
  isEdit: boolean;
  record?: Data | null;
  listener?: SaveListener;
}

/**
 * `AddSubscribePage`: adds a keyword subscription, or changes the one given. Closes with the saved
 * title after a save, with nothing when the user leaves.
 */
export const AddSubscribePage = observer(function AddSubscribePage({
  isEdit,
  record,
  listener,
}: AddSubscribePageProps) {
  // leftUnsure is handed over when the view model is built, since that object outlives the last
  // save and decides when to call it. The saved callback stays with the page and is called from
  // save below.
  const vm = useViewModel(() => new AddSubscribeViewModel(isEdit, record ?? null, listener?.leftUnsure));
  const page = usePage();

  // `_clickBack`: an unfinished new subscription is left only after a confirmation.
  const back = async () => {
    closeKeyboard();
    // An edit closes at once, even with changed fields. An add asks each time, whether or not
    // anything was filled in.
    if (vm.isEdit) {
      page.pop();
      return;
    }
    const sure = await showConfirm({
      title: '您的信息尚未完善,确定要返回上一级吗？',
      maskStyle: { background: 'var(--orvane-mask)' },
    });
    // Only an explicit true leaves; any other answer from the dialog keeps the form and its
    // values.
    if (sure === true) page.pop();
  };

  // A null from vm.save means nothing was confirmed as saved, so the page stays open for another
  // try. The listener runs before the pop, so the opener already has the record when its promise
  // settles with the title. A missing title still closes with a string, because undefined stands
  // for leaving without a save.
  const save = async () => {
    closeKeyboard();
    const saved = await vm.save();
    if (!saved) return;
    listener?.saved?.(saved);
    page.pop(saved.title ?? '');
  };

  return (
    <div className="add-subscribe-page">
      <CommonAppBar
        title={isEdit ? '修改订阅' : '添加订阅'}
        leading={<BackButton onClick={() => void back()} />}
      />
      <BodyView vm={vm} onSave={() => void save()} />
    </div>
  );
});

/** Opens the form; answers the saved title, or nothing when the user left it. */
export function openAddSubscribePage(
  isEdit: boolean,
  record: Data | null,
  listener?: SaveListener,
): Promise<string | undefined> {
  // The element is created once, outside build, so repeated build calls return the same element
  // with the same props.
  const body: ReactNode = <AddSubscribePage isEdit={isEdit} record={record} listener={listener} />;
  return navigator.push<string>({ build: () => body });
}
