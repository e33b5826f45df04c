import type { ReactNode } from 'react';
import { PageBody, useStatusBarHeight } from '@/core/widgets';

/** The page area below a fixed nav bar that also covers the status bar. */
export function ProvisioningBody({ theme, children }: { theme?: string; children?: ReactNode }) {
  const statusBarHeight = useStatusBarHeight();
  return (
    <PageBody theme={theme} style={{ paddingTop: `calc(2.7812rem + ${statusBarHeight})` }}>
      {children}
    </PageBody>
  );
}
