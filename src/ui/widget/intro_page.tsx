import { type ComponentType, lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { preferences } from '../../platform/preferences';
import { navigator } from '../../router/navigator';
import { printError } from '../../utils/log';
import { CircleLoading } from './state_widget';
import './intro_page.css';

interface GuideProps {
  onDone: () => void;
  onMissing: () => void;
}

/** Stands in for a guide whose chunk could not load: the caller goes on to the shell. */
function GuideMissing({ onMissing }: GuideProps) {
  useEffect(onMissing, []);
  return null;
}

// The guide shows on the first run only, so its pictures and carousel stay out of the first screen. It
// is a welcome, not a screen the user asked for: when its chunk cannot load, the shell shows instead,
// without a toast, and the next start offers the guide again.
const IntroGuide = lazy<ComponentType<GuideProps>>(() =>
  import('./intro_guide').then(
    (m) => ({ default: m.IntroGuide }),
    (error: unknown) => {
      printError('intro guide chunk', error);
      return { default: GuideMissing };
    },
  ),
);

/**
 * The first-run guide: three full-screen pictures to swipe through; a tap on the last one records
 * that the guide was seen and replaces it by `children` (the tab shell). Later starts show `children`
 * at once.
 */
export function IntroPage({ children }: { children: ReactNode }) {
  const [seen] = useState(() => preferences.getBool('haveLoaded') === true);
  const [missing, setMissing] = useState(false);
  if (seen || missing) return <>{children}</>;

  const clickGoToHome = () => {
    void preferences.setBool('haveLoaded', true);
    void navigator.pushReplacement({ build: () => children });
  };

  return (
    <div className="intro-page" data-testid="intro-page">
      <Suspense fallback={<CircleLoading />}>
        <IntroGuide onDone={clickGoToHome} onMissing={() => setMissing(true)} />
      </Suspense>
    </div>
  );
}
