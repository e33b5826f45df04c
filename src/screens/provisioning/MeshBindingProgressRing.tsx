import { OrbitRing } from './ProvisioningProgressRing';

export interface MeshBindingProgressRingProps {
  imgUrl1?: string;
  imgUrl2?: string;
  progress?: number;
  label?: string;
}

/** The binding's ring: the number, two counter-turning rings and two pictures half a turn apart. */
export function MeshBindingProgressRing({
  imgUrl1,
  imgUrl2,
  progress = 0,
  label,
}: MeshBindingProgressRingProps) {
  return (
    <OrbitRing
      pictures={[
        { url: imgUrl1, glyph: 'bluetooth' },
        { url: imgUrl2, glyph: 'lightbulb-on-outline' },
      ]}
      progress={progress}
      label={label}
      ringClass="btLoading_ring"
    />
  );
}
