import './provisioning.css';

/** A picture circling the number: an address, or a built-in sign when none is given. */
interface OrbitPicture {
  url?: string;
  glyph: string;
}

/** The number in the tint colour, two rings turning against each other, the pictures circling evenly. */
export function OrbitRing({
  pictures,
  progress,
  label,
  ringClass,
}: {
  pictures: OrbitPicture[];
  progress: number;
  label?: string;
  ringClass?: string;
}) {
  const turn = 360 / pictures.length;
  const ring = `progressRing_ring${ringClass ? ` ${ringClass}` : ''}`;
  return (
    <div
      className="progressRing"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
      aria-label={label}
    >
      <div className={ring} />
      <div className={`${ring} progressRing_ring--inner`} />
      <div className="progressRing_orbit" aria-hidden="true">
        {pictures.map(({ url, glyph }, index) => {
          const style = {
            transform: `rotate(${index * turn}deg) translateY(-6rem) rotate(${-index * turn}deg)`,
          };
          return url ? (
            <img key={index} src={url} alt="" style={style} />
          ) : (
            <i key={index} className={`mdi mdi-${glyph}`} style={style} />
          );
        })}
      </div>
      <div className="progressRing_value">{progress}</div>
    </div>
  );
}

export interface ProvisioningProgressRingProps {
  imgUrl1?: string;
  imgUrl2?: string;
  imgUrl3?: string;
  progress?: number;
  label?: string;
}

/** The ring of both Wi-Fi runs: the phone, the router and the device circle its number. */
export function ProvisioningProgressRing({
  imgUrl1,
  imgUrl2,
  imgUrl3,
  progress = 0,
  label,
}: ProvisioningProgressRingProps) {
  return (
    <OrbitRing
      pictures={[
        { url: imgUrl1, glyph: 'cellphone' },
        { url: imgUrl2, glyph: 'router-wireless' },
        { url: imgUrl3, glyph: 'lightbulb-on-outline' },
      ]}
      progress={progress}
      label={label}
    />
  );
}
