import { useEffect, useState } from 'react';

/** The typed text, trimmed, once it has rested for `delayMs`; a text that trims to the same query changes nothing. */
export function useDebouncedQuery(typed: string, delayMs: number): string {
  const [query, setQuery] = useState('');
  useEffect(() => {
    const timer = setTimeout(() => setQuery(typed.trim()), delayMs);
    return () => clearTimeout(timer);
  }, [typed, delayMs]);
  return query;
}
