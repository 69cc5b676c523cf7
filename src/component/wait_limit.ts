import { useEffect, useState } from 'react';

import { requestTimeoutMs } from '@/settings';

/**
 * Whether the wait for `what` (a picture's address, say) has lasted longer than a request may,
 * while `waiting`: a placeholder stands no longer than that, whatever the network does. A new
 * `what` waits afresh.
 */
export function useWaitOver(waiting: boolean, what: string): boolean {
  const [overFor, setOverFor] = useState<string | null>(null);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setOverFor(what), requestTimeoutMs);
    return () => clearTimeout(timer);
  }, [waiting, what]);
  return waiting && overFor === what;
}
