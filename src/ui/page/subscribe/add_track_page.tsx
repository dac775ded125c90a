/*
 * Draws a company picker from three parts: a search form, the list of found companies and a
 * confirm button. The page component creates one AddTrackState and hands it to all three, which
 * never address each other. Input events become calls on that state, and each observer part
 * redraws when the observable fields it read change. The state also receives the entry and a
 * callback that pops the page, so closing can start from there.
 */
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../../config/config';
import { navigator, usePage } from '../../../router/navigator';
import { textColor } from '../../../utils/color/color_tool';
import { image } from '../../../utils/image/image';
import { RichTextTool } from '../../../utils/richTextTool';
import { useViewModel } from '../../widget/use_view_model';
import { AddTrackState, type TrackEntry } from './add_track_view_model';
import './add_track_page.css';

/**
 * Enter and the search button both submit the form, so a search has a single path through
 * onSubmit. The field takes the focus at the start only when state.isModify is false.
 */
const SearchBar = observer(function SearchBar({ state }: { state: AddTrackState }) {
  return (
    <form
      className="add-track-search"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // state.
        e.preventDefault();
        void state.search();
      }}
    >
      {image('搜索@2x', { width: 16, height: 16 })}
      <input
        type="search"
        enterKeyHint="search"
        aria-label="企业名称"
        placeholder="请填写需要跟踪的企业名称"
        autoFocus={!state.isModify}
        value={state.text}
        onChange={(e) => state.setText(e.target.value)}
        onFocus={() => state.setFocused(true)}
        onBlur={() => state.setFocused(false)}
      />
      {state.focused && state.text.length > 0 ? (
        <button
          type="button"
          className="add-track-clear"
          aria-label="清除"
          // The field keeps its focus: a tap on the icon must not blur it first.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => state.setText('')}
        >
          {image('clear', { width: 16, height: 16 })}
        </button>
      ) : null}
      <button type="submit" className="add-track-go">
        搜索
      </button>
    </form>
  );
});

const Candidates = observer(function Candidates({ state }: { state: AddTrackState }) {
  // An empty result drops the caption and the rows but keeps the container element between the
  // form and the button.
  if (state.candidates.length === 0) return <div className="add-track-list" />;
  return (
    <div className="add-track-list">
      <p className="add-track-caption">推荐监控企业</p>
      <ul aria-label="推荐监控企业">
        {state.candidates.map((c, i) => {
          // The choice is a position, not an id: of two rows with the same id only the tapped one
          // is marked, and -1 matches no row.
          const chosen = i === state.chosenIndex;
          // The index in the key keeps rows distinct when ids repeat or are null: two null ids
          // give "-0" and "-1".
          return (
            <li key={`${c.id ?? ''}-${i}`}>
              <button
                type="button"
                aria-pressed={chosen}
                className={chosen ? 'add-track-row add-track-row-on' : 'add-track-row'}
                onClick={() => state.choose(i)}
              >
                <span className="add-track-name">
                  {RichTextTool.richText({
                    content: c.title ?? '',
                    highlightContents: [...state.words],
                    normalColor: textColor,
                    size: 15,
                    maxLines: 1,
                  })}
                </span>
                {image(chosen ? 'selected@2x' : 'unselected@2x', { width: 18, height: 18 })}
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
});

/**
 * The dimming at -1 is only visual: the button stays enabled and a tap still calls confirm().
 */
const Confirm = observer(function Confirm({ state }: { state: AddTrackState }) {
  return (
    <button
      type="button"
      className="add-track-confirm"
      style={{ opacity: state.chosenIndex === -1 ? 0.4 : 1 }}
      onClick={() => void state.confirm()}
    >
      确定
    </button>
  );
});

/** `AddTrackPage`: track a company found by name, or (`entry`) let an entry follow another company. */
export function AddTrackPage({ entry }: { entry: TrackEntry | null }) {
  const page = usePage();
  const state = useViewModel(() => new AddTrackState(entry, () => page.pop()));
  return (
    <div className="add-track">
      <CommonAppBar title={entry ? '修改企业监控' : '添加企业监控'} />
      <SearchBar state={state} />
      <Candidates state={state} />
      <Confirm state={state} />
    </div>
  );
}

/** Pushes the picker; answers when it closes. */
export async function openAddTrackPage(entry: TrackEntry | null): Promise<void> {
  // The result of the push is dropped, so callers learn that the picker closed, not whether a
  // company was confirmed.
  await navigator.push({ build: () => <AddTrackPage entry={entry} /> });
}
