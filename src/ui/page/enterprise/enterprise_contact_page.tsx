/*
 * Lists the phone, e-mail and address handed over by the opening page, without a request or state
 * of its own.
 */
import { item } from './business_infomation_page';
import { EnterpriseFrame } from './enterprise_frame';
import { FeedbackBar } from './feedback_bar';
import { openEnterpriseFeedback } from './enterprise_links';
import './enterprise_contact_page.css';

export interface ContactArguments {
  phone: string;
  email: string;
  address: string;
  /**
   * Not shown on the page; it names the enterprise in the feedback report.
   */
  id: string;
}

/** The enterprise's phone, e-mail and address as the profile had them, titled "联系方式". */
export function EnterpriseContactPage({ map }: { map: ContactArguments }) {
  return (
    <EnterpriseFrame>
      <FeedbackBar
        title="联系方式"
        onFeedback={() => {
          // With an empty id the feedback button stays visible but opens nothing.
          if (map.id) void openEnterpriseFeedback(map.id);
        }}
      />
      <div className="ent-contact-rows">
        {item('联系方式', map.phone)}
        {item('邮箱', map.email)}
        {item('公司地址', map.address)}
      </div>
    </EnterpriseFrame>
  );
}
