// Every family of demo paths registers itself on import.
import './app.ts';
import './account.ts';
import './membership.ts';
import './subscribe.ts';
import './center.ts';
import './detail.ts';
import './tenders.ts';
import './company_search.ts';
import './company_profile.ts';
import './company_analytics.ts';
import './record_search.ts';
import './practitioners.ts';
import './projects.ts';
import './home.ts';
import './request_aids.ts';
