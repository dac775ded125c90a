import { CongyePeopleSearchView } from '../search/CongyePeopleSearchView';
import { FeedbackBar } from './feedback_bar';
import { openRoute } from './enterprise_links';
import './enterprise.css';

/** The practitioners of one enterprise, titled "从业人员", with its data-error report. */
export function CongyePeoplePage({ id }: { id: string }) {
  return (
    <div className="ent-page">
      <FeedbackBar title="从业人员" onFeedback={() => void openRoute('/enterprise/feedback', id)} />
      <CongyePeopleSearchView id={id} />
    </div>
  );
}
