import { imagePath } from '../../utils/image/image';
import { Carousel } from './carousel';
import './intro_guide.css';

const guideNames = ['引导页1', '引导页2', '引导页3'];

/** The guide's three full-screen pictures to swipe through; a tap on the last one calls `onDone`. */
export function IntroGuide({ onDone }: { onDone: () => void }) {
  return (
    <Carousel className="intro-guide" indicator={false}>
      {guideNames.map((name, i) => {
        const last = i === guideNames.length - 1;
        return (
          <img
            key={name}
            className="intro-guide-picture"
            src={imagePath(name)}
            alt={`引导页 ${i + 1}`}
            onClick={last ? onDone : undefined}
            draggable={false}
          />
        );
      })}
    </Carousel>
  );
}
