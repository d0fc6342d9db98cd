export { MessageBanner } from './MessageBanner';
export { default as MessageCenterSheet } from './MessageCenterSheet';
