import { degradedBannerStyles } from '../theme/styles/degradedBanners';
import { jobAccountsPageStyles } from '../theme/styles/jobAccountsPage';
import { notificationsPageStyles } from '../theme/styles/notificationsPage';
import { permissionsPageStyles } from '../theme/styles/permissionsPage';
import { storageCardStyles } from '../theme/styles/storageCard';

/** The style families settings draws with; its module declares them and the App builds the style table from every module's. */
export const settingsStyleFamilies = [
  jobAccountsPageStyles,
  notificationsPageStyles,
  permissionsPageStyles,
  storageCardStyles,
  degradedBannerStyles,
] as const;
