/** A folder picked with the system folder picker; `uri` always begins with "content://". */
export interface ExternalFolder {
  uri: string;
  label: string;
  providerName: string;
  authority?: string;
}

export type ExternalTransferStatus = 'pending' | 'saved' | 'failed';

/** The state of an item's last copy into an external folder. */
export interface ExternalTransfer {
  destination: ExternalFolder;
  status: ExternalTransferStatus;
  requestedAt: string;
  updatedAt: string;
  error?: string;
}
