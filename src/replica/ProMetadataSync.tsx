import { moduleHooks } from '../core/module/appContext';
import type { Folder, Project, WorkItem, Workspace } from '../store/records';
import type { ReplicaActions, ReplicaContext } from './replicaContext';

const { useContext: useReplica, useCell: useReplicaCell } = moduleHooks<ReplicaContext>();

export interface ProMetadataSyncProps {
  enabled: boolean;
  localProfileId: string;
  appVersion: string;
  workspaces: readonly Workspace[];
  folders: readonly Folder[];
  projects: readonly Project[];
  photos: readonly WorkItem[];
  storageTestMode: boolean;
  onMediaUploaded: ReplicaActions['markMediaUploaded'];
  onWorkspaceMetadataRevision: ReplicaActions['recordWorkspaceMetadataRevision'];
  onFolderBindings: ReplicaActions['applyFolderBindings'];
  onProjectBindings: ReplicaActions['applyProjectBindings'];
  onJobQualityRevisions: ReplicaActions['applyJobQualityRevisions'];
  onWorkspaceTagsRevision: ReplicaActions['recordWorkspaceTagsRevision'];
  onReplicaAuthorityReset: ReplicaActions['resetReplicaAuthority'];
  onApplyRemoteOperations: ReplicaActions['applyRemoteOperations'];
}

/** Stand-in of the hosted metadata sync: with no backend built it sends nothing and draws nothing. */
export function ProMetadataSync(_props: ProMetadataSyncProps) {
  return null;
}

/** What the library and the camera hand the metadata sync while the hosted account is on. */
export function MetadataSyncLayer() {
  const hub = useReplica();
  const enabled = useReplicaCell((c) => c.networkFeaturesEnabled);
  const localProfileId = useReplicaCell((c) => c.profile.id);
  const workspaces = useReplicaCell((c) => c.workspaces);
  const folders = useReplicaCell((c) => c.folders);
  const projects = useReplicaCell((c) => c.projects);
  const photos = useReplicaCell((c) => c.photos);
  return (
    <ProMetadataSync
      enabled={enabled}
      localProfileId={localProfileId}
      appVersion={hub.deps.build.appVersion || 'development'}
      workspaces={workspaces}
      folders={folders}
      projects={projects}
      photos={photos}
      storageTestMode={hub.props().hostedStorageTestMode}
      onMediaUploaded={(id, objectId) => hub.actions.call('markMediaUploaded', id, objectId)}
      onWorkspaceMetadataRevision={(id, revision) => hub.actions.call('recordWorkspaceMetadataRevision', id, revision)}
      onFolderBindings={(id, bindings) => hub.actions.call('applyFolderBindings', id, bindings)}
      onProjectBindings={(id, bindings) => hub.actions.call('applyProjectBindings', id, bindings)}
      onJobQualityRevisions={(id, entries) => hub.actions.call('applyJobQualityRevisions', id, entries)}
      onWorkspaceTagsRevision={(id, revision) => hub.actions.call('recordWorkspaceTagsRevision', id, revision)}
      onReplicaAuthorityReset={(ids) => hub.actions.call('resetReplicaAuthority', ids)}
      onApplyRemoteOperations={(workspaceId, operations) =>
        hub.actions.call('applyRemoteOperations', workspaceId, operations)
      }
    />
  );
}
