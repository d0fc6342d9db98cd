/*
 * Uses the browser's own fetch, whose response body is already a readable stream.
 */
import type { StreamingFetch } from './streamingFetch';

export const streamingFetch: StreamingFetch = async (url, request) => {
  const response = await fetch(url, request);
  return { status: response.status, body: response.body, json: () => response.json() };
};
