import { accent, textColor, textSecondaryColor } from '../../../../utils/color/color_tool';
import { image } from '../../../../utils/image/image';
import { RichTextTool } from '../../../../utils/richTextTool';
import { openWebDetail } from '../../home/home_links';
import { NoticeChips, parseDouble } from '../../home/info_list_item';
import type { Items } from '../../search/viewModel/performanceSearchListModel';
import { useCardTap } from './card_tap';
import './record_cards.css';

/** The amount chip's text, "12.5万"; null when the record names no amount above 0. */
export function amountChip(item: Items): string | null {
  const amount = item.ty?.jGMAX ?? null;
  return parseDouble(amount) > 0 ? `${amount}万` : null;
}

/** A winning bid: the highlighted notice title and winner, the chip line; a tap opens the notice. */
export function PerformanceView({ item, words }: { item: Items; words: string[] }) {
  const tap = useCardTap(() => openWebDetail(item.id));
  const amount = amountChip(item);
  return (
    <div
      role="button"
      tabIndex={0}
      className="record-card"
      onClick={tap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') tap();
      }}
    >
      <div className="record-card-head">
        <span className="record-card-icon">{image('c招标@2x', { width: 18, height: 18 })}</span>
        <span className="record-card-text">
          {RichTextTool.richText({
            content: item.title ?? '',
            highlightColor: accent,
            highlightContents: [...words],
            normalColor: textColor,
            size: 16,
            maxLines: 5,
          })}
        </span>
      </div>
      <div className="record-card-head">
        <span className="record-card-icon">{image('c企业@2x', { width: 18, height: 18 })}</span>
        <span className="record-card-text">
          {RichTextTool.richText({
            content: item.company ?? '',
            highlightColor: accent,
            highlightContents: [...words],
            normalColor: textSecondaryColor,
            size: 14,
            maxLines: 2,
          })}
        </span>
      </div>
      <div className="record-card-chips">
        <NoticeChips
          row={{
            id: item.id,
            hTitle: item.title,
            proxies: item.proxies ?? '',
            city: item.city ?? '',
            showKinds: item.showKinds,
            // The chip shows for a positive amount only.
            jGMAX: amount === null ? null : (item.ty?.jGMAX ?? null),
            formate_money: null,
            hTime: item.time,
          }}
          amount={amount ?? ''}
        />
      </div>
    </div>
  );
}
