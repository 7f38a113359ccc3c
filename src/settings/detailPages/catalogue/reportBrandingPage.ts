import type { RefitExpansionPage } from './refitExpansionTypes';

/** `business`, `contact` and `license` are drawn as text fields of the report branding record. */
export const REFIT_REPORT_BRANDING: RefitExpansionPage = {
  page: 'reportBranding',
  screenLabel: 'Report branding',
  eyebrow: 'REPORT IDENTITY',
  title: 'Report branding',
  intro: 'Brand details belong to the report cover and never alter captured evidence or its fingerprint.',
  sections: [
    {
      key: 'identity',
      rows: [
        {
          key: 'logo',
          label: 'Logo or business photo',
          detail: 'Brand asset upload is managed in the hosted settings page',
          icon: 'image-outline',
          action: 'portalSettings',
        },
        { key: 'business', label: 'Business name', field: 'businessName', placeholder: 'Business name' },
        { key: 'contact', label: 'Contact details', field: 'contact', placeholder: 'Email or phone' },
        { key: 'license', label: 'License number', field: 'license', placeholder: 'Optional' },
        {
          key: 'preview',
          label: 'Preview on report',
          detail: 'Return to the report builder to generate the cover',
          icon: 'eye-outline',
          action: 'openReportBuilder',
        },
      ],
    },
  ],
};
