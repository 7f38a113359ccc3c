/*
 * Wires the geotagging actions to the hub, passing the location service, the grant setter and
 * small reader functions instead of the hub itself.
 */
import { createGeotagActions } from './geotagActions';
import { defineActions } from '../../core/runtime/actionRegistry';
import type { CaptureActions, CaptureAppContext } from '../captureContext';

/** One position fix for a saved capture, with the site stamp it implies. */
export const geotagActions = defineActions<CaptureAppContext, CaptureActions>('geotagging', (hub) => {
  const { collections } = hub;
  return createGeotagActions({
    location: hub.deps.location,
    setLocationGrant: hub.actions.get('setLocationGrant'),
    // The collections are read through their refs on each call, so work that ends late sees the
    // records as they are then.
    photos: () => collections.refs.photos.current,
    jobs: () => collections.refs.folders.current,
    workspaces: () => collections.refs.workspaces.current,
    networkFeaturesEnabled: () => hub.cells.get('networkFeaturesEnabled'),
    upsertPhotoRecord: collections.upsertPhotoRecord,
    now: () => hub.clock.now(),
    canUpdateUi: hub.canUpdateUi,
  });
});
