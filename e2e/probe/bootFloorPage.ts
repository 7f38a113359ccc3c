// Test-only page of the boot benchmark's floor: it starts reading as its script runs, as the app
// starts its open, so it waits as the app does for a page being left to let go of the database.
import { readRowsPlainly } from './bootFloor';

declare global {
  interface Window {
    /** The page's time, from navigation, at which the rows were read and parsed. */
    varnokaBootFloor?: Promise<number>;
  }
}

window.varnokaBootFloor = readRowsPlainly();
