import { fetch as expoFetch } from 'expo/fetch';

import type { StreamingFetch } from './streamingFetch';

// React Native's own fetch buffers the whole answer; expo's streams the body on Android.
export const streamingFetch: StreamingFetch = async (url, request) => {
  const response = await expoFetch(url, request);
  return {
    status: response.status,
    body: response.body as ReadableStream<Uint8Array> | null,
    json: () => response.json() as Promise<unknown>,
  };
};
