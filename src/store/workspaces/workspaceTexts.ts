export const CAPTURE_CLOSED_HOSTED = "Read-only — this build can't shoot into a hosted job source";
export const CAPTURE_CLOSED_REVOKED = 'Read-only — access to it was revoked';
export const WORKSPACE_COLOUR_CONSEQUENCE =
  "This colour tints every job card from this source and fills the destination chip on the camera, so you can tell at a glance which one you're shooting into.";

/** The local source's name when its record cannot be found. */
export const LOCAL_WORKSPACE_FALLBACK_NAME = 'Local Work';
/** The name of a source saved with a blank name, or reported after it vanished. */
export const WORKSPACE_FALLBACK_NAME = 'Job source';

export const HOSTED_REMOVAL_REASON = 'Hosted job sources are removed through Varnoka access controls.';
/** The editor's status line for a refused hosted deletion; the line carries no full stop. */
export const HOSTED_REMOVAL_STATUS = 'Hosted job sources are removed through Varnoka access controls';

/** The owner key of the job source editor's sheet status line. */
export const WORKSPACE_EDITOR_STATUS_OWNER = 'workspaceEditor';

export const MANAGED_NOTICE_BODY =
  "Its name, colour and policy come from Varnoka, and it is removed there, not here — this phone only owns its own location settings. This version can't shoot into a Crew job source yet, so it is read-only until hosted capture ships.";
