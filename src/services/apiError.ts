/** Status of an ApiError when no usable answer came: time-out, no network, unreachable refresh. */
export const NETWORK_ERROR_STATUS = 0;

/** The one error of server calls; `message` is a Chinese sentence fit to show. */
export class ApiError extends Error {
  readonly status: number;
  readonly code?: string;

  constructor(status: number, message: string, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    if (code !== undefined) this.code = code;
  }
}

export const MESSAGE_NETWORK = '网络连接失败，请检查网络后重试';
export const MESSAGE_TIMEOUT = '网络请求超时，请稍后重试';
export const MESSAGE_EXPIRED = '登录已失效，请重新登录';
