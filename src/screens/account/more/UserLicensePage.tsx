/*
 * Shows the user agreement by handing its type and title to the shared legal document page.
 */
import type { PageProps } from '@/core/navigation';
import { LegalDocumentPage } from './legalDocument';

export const UserLicensePage = (_: PageProps) => <LegalDocumentPage type="agreement" title="USER_LICENSE" />;

export default UserLicensePage;
