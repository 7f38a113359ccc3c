import { useEffect, useState, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { isDatabaseHeldElsewhere } from '../../platform/database';
import { failureMessage } from '../boot/runBootStage1';
import { BootSkeleton } from '../screens/BootSkeleton';
import { DatabaseUnavailableScreen } from '../screens/DatabaseUnavailableScreen';

export const DATABASE_OPEN_FAILED = 'Varnoka could not open its database on this device. Reload to try again.';

export interface DatabaseGateDeps {
  openDatabase(): Promise<unknown>;
  reload(): void;
}

type GateState = { kind: 'opening' } | { kind: 'open' } | { kind: 'failed'; message: string; heldElsewhere: boolean };

/**
 * Opens the local database before any of the app starts. While it cannot be opened (another tab
 * holds it, or the open failed), the app is not started at all: nothing is read or written and the
 * camera stays off, and a full screen says why.
 */
export function createDatabaseGate(deps: DatabaseGateDeps) {
  return function DatabaseGate({ children }: { children: ReactNode }) {
    const [state, setState] = useState<GateState>({ kind: 'opening' });
    useEffect(() => {
      let current = true;
      deps.openDatabase().then(
        () => current && setState({ kind: 'open' }),
        (error: unknown) =>
          current &&
          setState({
            kind: 'failed',
            message: failureMessage(error, DATABASE_OPEN_FAILED),
            heldElsewhere: isDatabaseHeldElsewhere(error),
          }),
      );
      return () => {
        current = false;
      };
    }, []);
    if (state.kind === 'open') return children;
    return (
      <SafeAreaProvider>
        {state.kind === 'opening' ? (
          <BootSkeleton />
        ) : (
          <DatabaseUnavailableScreen
            message={state.message}
            heldElsewhere={state.heldElsewhere}
            onReload={deps.reload}
          />
        )}
      </SafeAreaProvider>
    );
  };
}
