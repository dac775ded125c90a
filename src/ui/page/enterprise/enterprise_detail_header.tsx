/*
 * Draws the top of an enterprise's profile: a header with name, status and registration facts, and
 * below it the contact rows. The header is a plain function of the loaded data, while the contact
 * block observes the view model, which holds both the data and the expanded flag. Whether a
 * contact value can be tapped depends on its length, and whether an optional row appears depends
 * on its having a real value.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { EnterpriseDetail } from '../../../model/enterprise_detail_model';
import { image } from '../../../utils/image/image';
import type { EnterpriseDetailViewModel } from '../../../view_model/enterprise_detail_view_model';
import { actsOn, dial, mail } from './enterprise_detail_actions';
import { tileText } from './enterprise_text';
import { ProfileHeader, registrationFacts } from './profile_header';
import './enterprise_detail_header.css';

/** Name tile, name, status and update date, and the strip of legal person, capital and founding date. */
export function EnterpriseHeader({ data }: { data: EnterpriseDetail }) {
  // Missing values never break the layout: the name and update date become empty text, an empty
  // status drops its chip, and an empty fact in the strip reads "-".
  return (
    <ProfileHeader
      color={data.color}
      tile={tileText(data.title)}
      tileClassName="ent-detail-tile"
      tileTestId="enterprise-tile"
      names={
        <>
          <h2 className="ent-detail-name">{data.title ?? ''}</h2>
          <div className="ent-detail-status-line">
            {data.status ? <span className="ent-detail-chip">{data.status}</span> : null}
            <span>数据更新：{data.update_time ?? ''}</span>
          </div>
        </>
      }
    >
      <div className="ent-detail-strip">
        {registrationFacts(data).map(([label, value]) => (
          <div key={label}>
            <div className="ent-detail-label">{label}</div>
            <div className="ent-detail-value">{value || '-'}</div>
          </div>
        ))}
      </div>
    </ProfileHeader>
  );
}

/**
 * One line with icon, label and value. The value is a button when a handler is given and the text
 * is long enough, and plain text otherwise.
 */
function ContactRow({
  icon,
  label,
  value,
  onTap,
  children,
}: {
  icon: string;
  label: string;
  value: string | null;
  /** Given for the rows whose long values act when tapped. */
  onTap?: (value: string) => void;
  /**
   * Drawn after the value; the phone row puts its expand button here.
   */
  children?: React.ReactNode;
}) {
  // A value too short to act on (a member-only one the server blanked among them) is no button.
  const live = onTap !== undefined && actsOn(value);
  // A value of five characters such as "12345" stays plain text, while "123456" becomes a button.
  // Keeping the test in a const also lets TypeScript narrow onTap and value inside the button
  // branch.
  return (
    <div className="ent-detail-contact-row">
      {image(icon)}
      <span className="ent-detail-contact-label">{label}</span>
      {live ? (
        <button
          type="button"
          className="ent-detail-contact-value ent-detail-contact-live"
          onClick={() => onTap(value)}
        >
          {value}
        </button>
      ) : (
        <span className="ent-detail-contact-value">{value ?? ''}</span>
      )}
      {children}
    </div>
  );
}

/**
 * A lone "-" counts as no value, like null and the empty string. The phone row does not use this
 * test and is drawn even when empty, because it carries the expand button.
 */
const present = (value: string | null): value is string => !!value && value !== '-';

/** The phone row, and below it, while expanded, the e-mail, address, web-site and scope rows that have a value. */
export const EnterpriseContact = observer(function EnterpriseContact({
  vm,
}: {
  vm: EnterpriseDetailViewModel;
}) {
  const data = vm.data;
  // Nothing is drawn before the data arrives, so the rows below can read its fields without
  // further checks.
  if (!data) return null;
  return (
    <div className="ent-detail-contact">
      <ContactRow icon="icon_call3x" label="电话：" value={data.phone} onTap={(v) => void dial(v)}>
        <button
          type="button"
          className="ent-detail-chevron"
          aria-label={vm.expand ? '收起' : '展开'}
          aria-expanded={vm.expand}
          onClick={() => {
            // The flag lives on the view model, not in the component's state, so it is not lost if
            // this block is unmounted while the view model stays. It drives the icon, the label
            // and the extra rows together.
            vm.expand = !vm.expand;
          }}
        >
          {vm.expand ? <UpOutline /> : <DownOutline />}
        </button>
      </ContactRow>
      {vm.expand ? (
        <>
          {present(data.email) ? (
            <ContactRow icon="icon_email@3x" label="邮箱：" value={data.email} onTap={(v) => void mail(v)} />
          ) : null}
          {present(data.address) ? (
            <ContactRow icon="icon_address@3x" label="地址：" value={data.address} />
          ) : null}
          {present(data.url) ? <ContactRow icon="icon_web@3x" label="网址：" value={data.url} /> : null}
          {present(data.jyfw) ? <ContactRow icon="指南针@3x" label="经营范围：" value={data.jyfw} /> : null}
        </>
      ) : null}
    </div>
  );
});
