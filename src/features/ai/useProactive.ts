// Stand-in proactive notices: nothing is fetched.
export function useProactive(_enabled: boolean): void {}
