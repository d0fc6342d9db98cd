// The app's own native modules, looked up by name. Absent ones are null: every bridge then
// answers "unavailable" instead of throwing (always the case on the web).
export type NativeModuleName = 'Wechat' | 'AliyunOnetap' | 'DeviceExtra' | 'WidgetBridge' | 'ApkUpdater';

export declare function getNativeModule<T extends object>(name: NativeModuleName): T | null;
