export { MessageBanner, type MessageBannerProps } from './MessageBanner';
export { default as MessageCenterSheet, type MessageCenterSheetProps } from './MessageCenterSheet';
