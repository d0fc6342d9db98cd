// The few parts of ffmpeg's WebAssembly build the stand-in uses; the package ships no types.
declare module '@ffmpeg/core' {
  interface FFmpegCore {
    FS: { writeFile(path: string, data: Uint8Array): void; readFile(path: string): Uint8Array };
    exec(...args: string[]): number;
    setLogger(logger: (entry: { type: string; message: string }) => void): void;
  }
  const createFFmpegCore: (options: { wasmBinary?: Uint8Array }) => Promise<FFmpegCore>;
  export default createFFmpegCore;
}
