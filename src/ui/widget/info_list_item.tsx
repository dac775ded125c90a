import { RichTextTool } from '../../utils/richTextTool';
import { accent, textColor } from '../../utils/color/color_tool';
import { type InfoListRow, NoticeChips } from './notice_chips';
import { TappableCard } from './tappable_card';
import './info_list_item.css';

/**
 * One notice row of the home lists, the tender lists, the industry list, the follows and the
 * enterprise's notices. Its list says what a tap opens (as a rule the notice's web detail).
 */
export function InfoListItem({
  item,
  onTap,
  words,
  isSp = false,
  amount,
}: {
  item: InfoListRow;
  onTap?: () => void;
  words?: string[] | null;
  isSp?: boolean;
  /** The amount chip's text where a list's records carry no display amount; else "formate_money". */
  amount?: string;
}) {
  const row = {
    ...item,
    showKinds: item.showKinds ? item.showKinds : null,
  };
  return (
    <div className="notice-row-outer">
      <TappableCard className="orvane-notice-row notice-row" onTap={onTap}>
        <div className="notice-row-title">
          {RichTextTool.richText({
            content: item.hTitle ?? '',
            highlightColor: accent,
            highlightContents: words ?? null,
            normalColor: textColor,
            size: 15,
            maxLines: 2,
          })}
        </div>
        <div className="notice-row-gap" />
        <NoticeChips row={row} isSp={isSp} amount={amount ?? item.formate_money ?? '0'} />
      </TappableCard>
    </div>
  );
}
