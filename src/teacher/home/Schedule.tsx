import 'framework7/components/swiper/css';
import Swiper from 'framework7/components/swiper';
import type { ComponentType, ReactNode } from 'react';
import { registerComponents } from '../../shell/mount';
import type { Period } from './rules';

// Loaded only when there is a schedule, so the carousel stays out of the dashboard's own chunk.
registerComponents(Swiper);

type ElementProps = { className?: string; children?: ReactNode; [attribute: string]: unknown };
const SwiperContainer = 'swiper-container' as unknown as ComponentType<ElementProps>;
const SwiperSlide = 'swiper-slide' as unknown as ComponentType<ElementProps>;

export default function Schedule({ periods }: { periods: Period[] }) {
  return (
    <SwiperContainer className="t-schedule" slides-per-view="1.15" space-between="12" pagination="true">
      {periods.map((p) => (
        <SwiperSlide key={p.key}>
          <div className="t-period">
            <div className="t-period-class">
              <span>Class</span> <b>{p.className}</b>
            </div>
            <div className="t-period-subject">{p.subject}</div>
            <div className="t-period-name">{p.name}</div>
          </div>
        </SwiperSlide>
      ))}
    </SwiperContainer>
  );
}
