import { Autoplay, Navigation, Zoom } from 'swiper/modules';
import { register } from 'swiper/element';

// The slider comes with the home screen's own chunk, not with the app's start: only the
// element build's core and the three modules the notice pictures use.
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
`;

/** The notice slider's settings: slides advance by themselves at the default pace and loop. */
export const SLIDER_PARAMS = {
  modules: [Autoplay, Navigation, Zoom],
  autoplay: true,
  loop: true,
  navigation: true,
  zoom: true,
  injectStyles: [ARROW_STYLES],
};

interface SwiperElement extends HTMLElement {
  initialize?: () => void;
  swiper?: { autoplay?: { start(): unknown; stop(): unknown } };
}

/** Starts a `<swiper-container init="false">` once its slides are in place; a started one stays. */
export function startSlider(element: SwiperElement): void {
  if (element.swiper || typeof element.initialize !== 'function') return;
  Object.assign(element, SLIDER_PARAMS);
  element.initialize();
}

/** Stops a started slider's autoplay while its screen is hidden. */
export function pauseSlider(element: SwiperElement): void {
  element.swiper?.autoplay?.stop();
}

/** Starts it again when the screen is shown. */
export function resumeSlider(element: SwiperElement): void {
  element.swiper?.autoplay?.start();
}
