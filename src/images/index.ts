// The app's own pictures; they are drawn by scripts/draw-pictures.ts.
import deliveryIcon from './deliveryIcon.png';
import geolocation from './geolocation.png';
import logoFooter from './logoFooter.png';
import minus from './minus.png';
import notificationForBlur from './notificationForBlur.png';
import notificationForBlurDark from './notificationForBlurDark.png';
import plus from './plus.png';
import productImgStub from './productImgStub.png';

/** A product without a picture of its own. */
export const DEFAULT_PRODUCT_IMAGE = productImgStub;
/** The ordering platform's logo, after "Работает на технологии". */
export const LOGO_FOOTER = logoFooter;
/** Zoom buttons and the my-position button of the map. */
export const PLUS = plus;
export const MINUS = minus;
export const GEOLOCATION = geolocation;
/** The backdrop of the latest-notification tile, light and dark. */
export const NOTIFICATION_BLUR = notificationForBlur;
export const NOTIFICATION_BLUR_DARK = notificationForBlurDark;
export const DELIVERY = deliveryIcon;
