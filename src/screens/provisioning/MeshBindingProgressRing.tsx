import { ProvisioningProgressRing } from './ProvisioningProgressRing';

/** The binding's ring: the number, two counter-turning rings and two pictures half a turn apart. */
export function MeshBindingProgressRing({ progress = 0, label }: { progress?: number; label?: string }) {
  return (
    <ProvisioningProgressRing
      icons={['bluetooth', 'lightbulb-on-outline']}
      progress={progress}
      label={label}
    />
  );
}
