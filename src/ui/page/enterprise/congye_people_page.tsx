import { CongyePeopleSearchView } from '../search/CongyePeopleSearchView';
import { FeedbackBar } from './feedback_bar';
import { EnterpriseFrame } from './enterprise_frame';
import { openEnterpriseFeedback } from './enterprise_links';

/** The practitioners of one enterprise, titled "从业人员", with its data-error report. */
export function CongyePeoplePage({ id }: { id: string }) {
  return (
    <EnterpriseFrame>
      <FeedbackBar title="从业人员" onFeedback={() => void openEnterpriseFeedback(id)} />
      <CongyePeopleSearchView id={id} />
    </EnterpriseFrame>
  );
}
