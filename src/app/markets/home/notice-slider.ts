import { A11y, Autoplay, Navigation, Zoom } from 'swiper/modules';
import { register } from 'swiper/element';
import { SliderHold, holdWhileUsed } from './slider-hold';

// The slider comes with the home screen's own chunk, not with the app's start: only the
// element build's core and the modules the notice pictures use (the arrows' names and keys
// come from the accessibility module).
register();

/**
 * The arrows' look inside the slider's shadow root (the element build without its bundle
 * brings only the core styles).
 */
const ARROW_STYLES = `
.swiper-button-prev, .swiper-button-next {
  position: absolute; top: 50%; width: 32px; height: 32px; margin-top: -16px; z-index: 10;
  display: flex; align-items: center; justify-content: center; cursor: pointer;
  color: #fff; background: rgba(0, 0, 0, 0.35); border-radius: 50%;
}
.swiper-button-prev { left: 6px; }
.swiper-button-next { right: 6px; }
.swiper-button-prev svg, .swiper-button-next svg { width: 40%; height: 50%; fill: currentColor; }
.swiper-button-prev .swiper-navigation-icon { transform: rotate(180deg); }
.swiper-button-disabled { opacity: 0.35; pointer-events: none; }
.swiper-button-lock { display: none; }
.swiper-button-prev:focus-visible, .swiper-button-next:focus-visible {
  outline: 3px solid #fff; outline-offset: 0; box-shadow: 0 0 0 6px #98144d;
}
.swiper-notification { position: absolute; left: 0; top: 0; opacity: 0; pointer-events: none; }
@media (forced-colors: active) {
  .swiper-button-prev, .swiper-button-next { border: 2px solid ButtonText; }
}
`;

/**
 * The notice slider's settings: slides advance at the default pace and loop; the arrows are
 * named buttons that the keyboard reaches (Enter and Space). The pictures carry their own names.
 */
export const SLIDER_PARAMS = {
  modules: [A11y, Autoplay, Navigation, Zoom],
  autoplay: { delay: 3000, disableOnInteraction: false },
  loop: true,
  navigation: true,
  zoom: true,
  a11y: {
    prevSlideMessage: 'Previous notice',
    nextSlideMessage: 'Next notice',
    slideLabelMessage: '',
  },
  injectStyles: [ARROW_STYLES],
};

interface SwiperElement extends HTMLElement {
  initialize?: () => void;
  swiper?: { autoplay?: { running: boolean; start(): unknown; stop(): unknown } };
}

/**
 * Starts a `<swiper-container init="false">` once its slides are in place, turning only while
 * `hold` lets it; a started one stays.
 */
export function startSlider(element: SwiperElement, hold: SliderHold): void {
  if (element.swiper || typeof element.initialize !== 'function') return;
  Object.assign(element, SLIDER_PARAMS);
  element.initialize();
  holdWhileUsed(element, hold);
  hold.connect((on) => {
    const autoplay = element.swiper?.autoplay;
    if (!autoplay || autoplay.running === on) return;
    if (on) autoplay.start();
    else autoplay.stop();
  });
}
