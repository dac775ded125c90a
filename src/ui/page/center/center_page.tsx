import { EmptyTabPage } from '../tab/empty_tab_page';

/** The user-centre tab. Its screen comes with the user-centre work. */
export function CenterPage() {
  return <EmptyTabPage label="我的" />;
}
