export { default as MessageCenterSheet, type MessageCenterSheetProps } from './MessageCenterSheet';
export { MESSAGE_KIND_ICON } from './messageKindIcon';
