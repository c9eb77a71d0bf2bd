import { createContext, useEffect, useState, type ReactNode } from 'react';
import { ExitCheckStateHolder } from './exitCheck';

export const ExitCheckContext = createContext<ExitCheckStateHolder | null>(null);

/** Put around every page: runs the exit check and shows the page unchanged. */
export function ExitWrapper({ children }: { readonly children: ReactNode }) {
  const [holder] = useState(() => new ExitCheckStateHolder());
  // The idle state the check leads to calls for nothing.
  useEffect(() => holder.listen(() => {}), [holder]);
  return <ExitCheckContext.Provider value={holder}>{children}</ExitCheckContext.Provider>;
}
