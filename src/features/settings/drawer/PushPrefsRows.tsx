export interface PushPrefsRowsProps {
  /** The drawer's opening counter; unused until the server offers remote-push preferences. */
  reloadKey: number;
}

/** Keeps the place of remote-push preferences between the general and the account sections: draws nothing, asks nothing. */
export function PushPrefsRows(_props: PushPrefsRowsProps): null {
  return null;
}
