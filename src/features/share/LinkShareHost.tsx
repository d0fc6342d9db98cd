// The link-share sheet. No feature asks to share a link yet, so there is no request to show.
export function LinkShareHost() {
  return null;
}

export default LinkShareHost;
