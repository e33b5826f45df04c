/*
 * Shows the shared legal document page with the `private` document and its title.
 */
import type { PageProps } from '@/core/navigation';
import { LegalDocumentPage } from './legalDocument';

export const PrivacyLicensePage = (_: PageProps) => (
  <LegalDocumentPage type="private" title="PRIVACY_LICENSE" />
);

export default PrivacyLicensePage;
