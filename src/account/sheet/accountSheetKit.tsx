import { createContext, useContext } from 'react';
import type { AccountSheetServices, SheetSignIn } from './useAccountSheet';

/** The kit hooks the sheet reads the sign-in service and the backend through. */
export interface AccountSheetKit {
  useSheetSignIn(): SheetSignIn;
  useBackendAuthState(): { isLoading: boolean; isAuthenticated: boolean };
  useBackendQuery: AccountSheetServices['useQuery'];
  useBackendMutation: AccountSheetServices['useMutation'];
}

const SheetKit = createContext<AccountSheetKit | null>(null);

/** Given by the hosted layer around App; without it the sheet draws nothing. */
export const AccountSheetKitProvider = SheetKit.Provider;

export function useAccountSheetKit(): AccountSheetKit | null {
  return useContext(SheetKit);
}
