import { useEffect } from 'react';
import { ShareModel } from '../../../view_model/share_model';
import { EmptyTabPage } from '../tab/empty_tab_page';

/** The home tab. Its screen comes with the home work; until then it marks the home as loaded only. */
export function HomePage() {
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      ShareModel.instance.homeLoaded = true;
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return <EmptyTabPage label="首页" />;
}
