/*
 * Draws the pieces of the person profile: the header with the employer, the certificate card and
 * the row of one winning bid. They receive loaded data as props and request none of it themselves.
 * Taps lead out of the page, to the employer's profile or the login flow, to the dialler, or to a
 * notice's web detail.
 */
import { observer } from 'mobx-react-lite';
import type { PeopleDetailInfo, Vl } from '../../../model/people_detail_info_model';
import { RichTextTool } from '../../../utils/richTextTool';
import { accent, textColor } from '../../../utils/color/color_tool';
import { ShareModel } from '../../../view_model/share_model';
import { loginGate } from '../../../view_model/login_gate';
import { NoticeChips } from '../../widget/notice_chips';
import { TappableCard } from '../../widget/tappable_card';
import { openWebDetail } from '../home/home_links';
import { actsOn, dial } from './enterprise_detail_actions';
import { openEnterpriseDetail } from './enterprise_links';
import { ProfileHeader, registrationFacts } from './profile_header';
import { TitleComponent } from './title_component';
import './person_detail_page.css';

/** The employer link: the enterprise's profile for a logged-in user, else the login flow. */
async function openEmployer(id: string | null) {
  // Comes before the login check, so a logged-out user is not sent through a login for an employer
  // that could not be opened.
  if (!id) return;
  // The login branch returns without opening the employer, so after logging in the user taps the
  // link again.
  if (!ShareModel.instance.isLogin) {
    await loginGate({ force: true });
    return;
  }
  await openEnterpriseDetail(id);
}

/** A "tel:" link dials from two characters of number on; a shorter one does nothing. */
const dialsFrom = (phone: string) => `tel:${phone}`.length > 5;

/** The header: name tile, name and certificate, then the employer. */
export const PersonInfo = observer(function PersonInfo({ data }: { data: PeopleDetailInfo }) {
  const company = data.company;
  // A missing number becomes an empty text, which leaves "tel:" with 4 characters and is drawn as
  // a span; "12" gives 6 and becomes a button. dialsFrom chooses the element, while actsOn decides
  // just the live look, so a short number can be a button without looking live.
  const phone = company.phone ?? '';
  return (
    <ProfileHeader
      color={data.color}
      tile={data.first_name ?? ''}
      tileClassName="person-tile"
      tileTestId="person-tile"
      names={
        <>
          <h2 className="person-name">{data.name ?? ''}</h2>
          <div className="person-grade">{data.p_leval ?? ''}</div>
        </>
      }
    >
      <div className="person-line">
        从业单位:{' '}
        <button type="button" className="person-link" onClick={() => void openEmployer(company.id)}>
          {company.title ?? ''}
        </button>
      </div>
      {registrationFacts(company).map(([label, value]) => (
        <div key={label} className="person-line">
          {label}: {value ?? ''}
        </div>
      ))}
      <div className="person-line">
        电话: {/* A number that dials nothing (a blank one for a non-member among them) is no button. */}
        {dialsFrom(phone) ? (
          <button
            type="button"
            className={`person-phone${actsOn(phone) ? ' person-phone-live' : ''}`}
            data-testid="employer-phone"
            onClick={() => void dial(phone)}
          >
            {phone}
          </button>
        ) : (
          <span className="person-phone" data-testid="employer-phone">
            {phone}
          </span>
        )}
      </div>
      <div className="person-line">经营范围: {company.jyfw ?? ''}</div>
    </ProfileHeader>
  );
});

/**
 * Tests for truth instead of using "??", so an empty text gives the dashes as well as null does;
 * the text "0" is kept.
 */
const orDashes = (value: string | null) => (value ? value : '--');

/** The card "资质详情": the certificate, two columns a line. */
export function AptitudeInfo({ data }: { data: PeopleDetailInfo }) {
  // Each entry is one line of the card: label, value, label, value. The first label serves as the
  // React key, so the first labels have to differ from one another.
  const pairs: [string, string, string, string][] = [
    ['证书名称:', orDashes(data.p_leval), '注册专业:', orDashes(data.zczy)],
    ['执业印章号:', orDashes(data.zyyzh), '注册证书编号:', orDashes(data.zczsbh)],
    ['发证日期:', orDashes(data.fzrq), '有效期至:', orDashes(data.zcyxq)],
  ];
  return (
    <TitleComponent verticalInset={16} horizontalInset={15} title="资质详情">
      {pairs.map(([l1, v1, l2, v2]) => (
        <div key={l1} className="person-pair">
          <div className="person-cell person-cell-wide">
            <div className="person-label">{l1}</div>
            <div className="person-value">{v1}</div>
          </div>
          <div className="person-cell">
            <div className="person-label">{l2}</div>
            <div className="person-value">{v2}</div>
          </div>
        </div>
      ))}
      <div className="person-pair">
        <div className="person-cell">
          <div className="person-label">从业单位:</div>
          {/* Only an absent employer shows the dashes here. */}
          <div className="person-value">{data.qymc ?? '--'}</div>
        </div>
      </div>
    </TitleComponent>
  );
}

/** One winning bid of the card "最新中标"; a tap opens the notice's web detail. */
export function InfoListItem({ item }: { item: Vl }) {
  // Puts the bid under the field names that the chips take, so the odd spellings here must stay as
  // they are. The bid keeps its amount in "JG_MAX", so formate_money is null and the text to show
  // is passed separately as amount.
  const row = {
    id: item.id,
    hTitle: item.title,
    proxies: item.proxies,
    city: item.city,
    showKinds: item.show_kinds,
    jGMAX: item.ty.JG_MAX,
    formate_money: null,
    hTime: item.time,
  };
  const open = () => void openWebDetail(item.id, false);
  // An amount of "12.5" is passed on as "12.5万". A missing one becomes "0万", the same text as an
  // amount of "0", for which the chips draw no amount.
  return (
    <TappableCard className="person-bid" onTap={open}>
      <div className="person-bid-title">
        {RichTextTool.richText({
          content: item.title ?? '',
          highlightColor: accent,
          highlightContents: null,
          normalColor: textColor,
          size: 15,
          maxLines: 2,
        })}
      </div>
      <NoticeChips row={row} amount={`${item.ty.JG_MAX ?? '0'}万`} />
    </TappableCard>
  );
}
