export { BANNER_ENTER_MS, BANNER_EXIT_MS, MessageBanner } from './MessageBanner';
export { default as MessageCenterSheet } from './MessageCenterSheet';
export { bannerStrip, setBannerHeaderBottom } from './bannerPlace';
