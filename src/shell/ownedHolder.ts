import { useEffect, useRef, useState } from 'react';

/**
 * A state holder that belongs to the calling view: made on its first render and closed when the
 * view goes away. A view that is mounted again (React's strict mode does this) gets a fresh one,
 * as the first was closed.
 */
export function useOwnedHolder<H extends { readonly isClosed: boolean; close(): void }>(create: () => H): H {
  const factory = useRef(create);
  const [holder, setHolder] = useState(create);
  useEffect(() => {
    if (holder.isClosed) {
      setHolder(factory.current());
      return;
    }
    return () => holder.close();
  }, [holder]);
  return holder;
}
