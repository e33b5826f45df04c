/*
 * Shows one translated text, `GOOGLE_HOME_GUIDE`, under its title; it has no state and no actions.
 */
import type { PageProps } from '@/core/navigation';
import { useText } from '@/core/widgets';
import { SimplePage } from './SimplePage';

export function GoogleHomeGuidePage(_: PageProps) {
  const text = useText();
  return (
    <SimplePage title="USE_GOOGLE_HOME">
      <p className="moreText">{text('GOOGLE_HOME_GUIDE')}</p>
    </SimplePage>
  );
}

export default GoogleHomeGuidePage;
