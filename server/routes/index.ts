// Every family of demo paths registers itself on import.
import './app.ts';
import './account.ts';
import './membership.ts';
import './subscribe.ts';
import './center.ts';
import './detail.ts';
import './tenders.ts';
import './company.ts';
import './projects.ts';
import './home.ts';
import './request_aids.ts';
