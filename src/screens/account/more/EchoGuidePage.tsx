/*
 * Shows one translated text, `ECHO_GUIDE`, under its title; it has no state and no actions.
 */
import type { PageProps } from '@/core/navigation';
import { useText } from '@/core/widgets';
import { SimplePage } from './SimplePage';

export function EchoGuidePage(_: PageProps) {
  const text = useText();
  return (
    <SimplePage title="USE_ECHO">
      <p className="moreText">{text('ECHO_GUIDE')}</p>
    </SimplePage>
  );
}

export default EchoGuidePage;
