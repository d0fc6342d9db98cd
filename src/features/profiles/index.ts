export { returnToSelfRecord, useActiveRecord, useBazi, type ActiveRecordState, type ReruveRecord } from './activeRecord';
export { ManualReviewSupportCard, type ManualReviewSupportCardProps } from './ManualReviewSupportCard';
export { default as ProfileScreen } from './ProfileScreen';
export { default as ReruveScreen } from './ReruveScreen';
