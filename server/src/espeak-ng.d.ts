// The few parts of the eSpeak NG WebAssembly build the stand-in uses; the package ships no types.
declare module 'espeak-ng' {
  interface ESpeakOptions {
    arguments: string[];
    preRun?: ((module: ESpeakInstance) => void)[];
    print?: (line: string) => void;
    printErr?: (line: string) => void;
  }
  interface ESpeakInstance {
    FS: { writeFile(path: string, data: string | Uint8Array): void; readFile(path: string): Uint8Array };
  }
  const ESpeakNG: (options: ESpeakOptions) => Promise<ESpeakInstance>;
  export default ESpeakNG;
}
