import 'framework7/components/swiper/css';
import Swiper from 'framework7/components/swiper';
import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import { registerComponents } from '../../shell/mount';

// Swiper Element (<swiper-container>) comes with Framework7's swiper component, in this chunk only.
registerComponents(Swiper);

type ElementAttrs = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
type SwiperAttrs = ElementAttrs & { pagination?: string; 'space-between'?: string };
declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'swiper-container': SwiperAttrs;
      'swiper-slide': ElementAttrs;
    }
  }
}

export default function Carousel({ pictures }: { pictures: string[] }) {
  return (
    <swiper-container className="home-carousel" pagination="true" space-between="8">
      {pictures.map((src, i) => (
        // The same picture may come twice; its place tells the slides apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <swiper-slide key={i}>
          <img src={src} alt="" loading={i === 0 ? 'eager' : 'lazy'} />
        </swiper-slide>
      ))}
    </swiper-container>
  );
}
