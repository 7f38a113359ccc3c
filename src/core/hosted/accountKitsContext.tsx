import { createContext, useContext } from 'react';
import type { AccountKits } from '../../platform/accountKits';

// The hosted layer hands App's tree the kits it was built with, so a hosted component reads the
// same sign-in and backend as the root, tests' stand-ins included.
const AccountKitsContext = createContext<AccountKits | null>(null);

export const AccountKitsProvider = AccountKitsContext.Provider;

/** The hosted layer's kits; null outside it. */
export function useAccountKits(): AccountKits | null {
  return useContext(AccountKitsContext);
}
