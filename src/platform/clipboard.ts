// The system clipboard, text only.
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export declare const clipboard: Clipboard;
