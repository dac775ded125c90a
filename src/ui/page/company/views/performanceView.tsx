import { textColor, textSecondaryColor } from '../../../../utils/color/color_tool';
import { openWebDetail } from '../../home/home_links';
import { NoticeChips, parseDouble } from '../../../widget/notice_chips';
import type { Items } from '../../search/viewModel/performanceSearchListModel';
import { MarkedText, RecordCard, RecordHead } from './record_card';

/** The amount chip's text, "12.5万"; null when the record names no amount above 0. */
export function amountChip(item: Items): string | null {
  const amount = item.ty?.jGMAX ?? null;
  return parseDouble(amount) > 0 ? `${amount}万` : null;
}

/** A winning bid: the highlighted notice title and winner, the chip line; a tap opens the notice. */
export function PerformanceView({ item, words }: { item: Items; words: string[] }) {
  const amount = amountChip(item);
  return (
    <RecordCard open={() => openWebDetail(item.id)}>
      <RecordHead icon="c招标@2x">
        <MarkedText text={item.title} words={words} color={textColor} size={16} maxLines={5} />
      </RecordHead>
      <RecordHead icon="c企业@2x">
        <MarkedText text={item.company} words={words} color={textSecondaryColor} size={14} maxLines={2} />
      </RecordHead>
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
    </RecordCard>
  );
}
