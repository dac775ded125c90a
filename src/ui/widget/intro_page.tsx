import { Swiper } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { preferences } from '../../platform/preferences';
import { navigator } from '../../router/navigator';
import { imagePath } from '../../utils/image/image';

const guideNames = ['引导页1', '引导页2', '引导页3'];

/**
 * The first-run guide: three full-screen pictures to swipe through; a tap on the last one records
 * that the guide was seen and replaces it by `children` (the tab shell). Later starts show `children`
 * at once.
 */
export function IntroPage({ children }: { children: ReactNode }) {
  const [seen] = useState(() => preferences.getBool('haveLoaded') === true);
  if (seen) return <>{children}</>;

  const clickGoToHome = () => {
    void preferences.setBool('haveLoaded', true);
    void navigator.pushReplacement({ build: () => children });
  };

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#fff' }} data-testid="intro-page">
      <Swiper indicator={() => null} style={{ height: '100%', '--height': '100%' }} loop={false}>
        {guideNames.map((name, i) => {
          const last = i === guideNames.length - 1;
          return (
            <Swiper.Item key={name} style={{ height: '100%' }}>
              <img
                src={imagePath(name)}
                alt={`引导页 ${i + 1}`}
                onClick={last ? clickGoToHome : undefined}
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                draggable={false}
              />
            </Swiper.Item>
          );
        })}
      </Swiper>
    </div>
  );
}
