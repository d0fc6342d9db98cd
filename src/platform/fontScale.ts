// The window's font-size factor: 1 is the normal size, larger means larger system fonts.
export declare function useWindowFontScale(): number;
