import { degradedBannerStyles } from './styles/degradedBanners';
import { jobAccountsPageStyles } from './styles/jobAccountsPage';
import { notificationsPageStyles } from './styles/notificationsPage';
import { permissionsPageStyles } from './styles/permissionsPage';
import { storageCardStyles } from './styles/storageCard';

/** The style families settings draws with; its module declares them and the App builds the style table from every module's. */
export const settingsStyleFamilies = [
  jobAccountsPageStyles,
  notificationsPageStyles,
  permissionsPageStyles,
  storageCardStyles,
  degradedBannerStyles,
] as const;
