import type { ShareCenterData } from '../data';

/** The link made for this poster once the server answered, else the general invite link. */
export function posterQrUrl(data: ShareCenterData, templateId: string): string {
  const own = data.qrUrls[templateId];
  return own ? own : data.qrUrl;
}
