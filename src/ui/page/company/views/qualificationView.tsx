import { accent, textColor } from '../../../../utils/color/color_tool';
import { image } from '../../../../utils/image/image';
import { RichTextTool } from '../../../../utils/richTextTool';
import type { Items } from '../../search/viewModel/qualilficationSearchListModel';
import { openRecordDetail } from '../company_links';
import { useCardTap } from './card_tap';
import './record_cards.css';

/** A grey label and its value; long values wrap to `lines` lines. */
export function LabelLine({ label, value, lines }: { label: string; value: string | null; lines?: number }) {
  return (
    <div className="record-card-line">
      <span className="record-card-key">{label}</span>
      <span className="record-card-value" data-lines={lines}>
        {value ?? ''}
      </span>
    </div>
  );
}

/** A qualification certificate: its highlighted name, category, holder and issue date; a tap opens its record. */
export function QualificationView({ item, words }: { item: Items; words: string[] }) {
  const tap = useCardTap(() => openRecordDetail(item.newId ?? '', item.id ?? '', 'qyzz'));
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
        <span className="record-card-icon">{image('badge', { width: 18, height: 18 })}</span>
        <span className="record-card-text">
          {RichTextTool.richText({
            content: item.zzmc ?? '',
            highlightColor: accent,
            highlightContents: [...words],
            normalColor: textColor,
            size: 16,
          })}
        </span>
      </div>
      <div className="record-card-lines">
        <LabelLine label="资质类别:" value={item.zslb} />
        <LabelLine label="企业名称:" value={item.company} lines={3} />
        <LabelLine label="发证日期:" value={item.fzrq} lines={3} />
      </div>
    </div>
  );
}
