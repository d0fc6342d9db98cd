// Least form until the AI assistant lands: no proactive items are fetched.
export function useProactive(_enabled: boolean): void {}
