// Which operating system the app runs on, for the few services that must differ by it.
export type OsName = 'android' | 'ios' | 'web';

export declare function currentOs(): OsName;
