import { Swiper } from 'antd-mobile';
import { imagePath } from '../../utils/image/image';

const guideNames = ['引导页1', '引导页2', '引导页3'];

/** The guide's three full-screen pictures to swipe through; a tap on the last one calls `onDone`. */
export function IntroGuide({ onDone }: { onDone: () => void }) {
  return (
    <Swiper indicator={() => null} style={{ height: '100%', '--height': '100%' }} loop={false}>
      {guideNames.map((name, i) => {
        const last = i === guideNames.length - 1;
        return (
          <Swiper.Item key={name} style={{ height: '100%' }}>
            <img
              src={imagePath(name)}
              alt={`引导页 ${i + 1}`}
              onClick={last ? onDone : undefined}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              draggable={false}
            />
          </Swiper.Item>
        );
      })}
    </Swiper>
  );
}
