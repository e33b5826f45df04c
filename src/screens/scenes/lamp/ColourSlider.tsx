import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { placeOnStrip, rgbText, stripSampleAt, type Rgb, type StripSample } from './colourGeometry';
import { colourPictures, drawPicture, pixelAt } from './pictureCanvas';
import './lamp.css';

export interface ColourSliderProps {
  color?: Rgb;
  /** The accessible name of the slider. */
  label?: string;
  onChange?: (sample: StripSample) => void;
  onAfterChange?: (sample: StripSample) => void;
}

const STRIP_HEIGHT = 10;
const WHITE: Rgb = { r: 255, g: 255, b: 255 };

/** A colour strip with a slider 0 to 100: the colour is the strip's column under the handle. */
export function ColourSlider({ color, label, onChange, onAfterChange }: ColourSliderProps) {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const slider = useRef<HTMLInputElement>(null);
  const [samples, setSamples] = useState<StripSample[]>([]);
  const [width, setWidth] = useState(0);
  const [position, setPosition] = useState(0);
  const [current, setCurrent] = useState<Rgb>(WHITE);

  useEffect(() => {
    setWidth(Math.trunc(frame.current?.offsetWidth ?? 0));
  }, []);

  useEffect(() => {
    let live = true;
    if (!canvas.current || width <= 0) return;
    void drawPicture(canvas.current, colourPictures.strip, STRIP_HEIGHT).then((drawn) => {
      if (!live || !drawn) return;
      setSamples(Array.from({ length: width }, (_, x) => ({ ...pixelAt(drawn, x, 2), value: x / width })));
    });
    return () => {
      live = false;
    };
  }, [width]);

  // A colour record other than the one the slider holds is placed: the handle goes to its column.
  useEffect(() => {
    if (!color || color === current || samples.length === 0) return;
    const at = placeOnStrip(samples, color);
    if (at === undefined) return;
    setPosition(at);
    setCurrent(color);
    // The record's identity decides, as the owner builds a fresh one on each change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [color, samples]);

  const slide = (value: number) => {
    const sample = stripSampleAt(samples, value);
    setPosition(value);
    if (!sample) return undefined;
    setCurrent(sample);
    return sample;
  };

  // The browser's "change" is the release: the end of a drag, a tap, a key press.
  useEffect(() => {
    const input = slider.current;
    if (!input) return;
    const release = () => {
      const sample = stripSampleAt(samples, Number(input.value));
      if (sample) onAfterChange?.(sample);
    };
    input.addEventListener('change', release);
    return () => input.removeEventListener('change', release);
  }, [samples, onAfterChange]);

  return (
    <div ref={frame} className="color-slider">
      <canvas ref={canvas} width={width} height={STRIP_HEIGHT} hidden />
      <input
        ref={slider}
        id="colorSlider"
        type="range"
        min={0}
        max={100}
        step={1}
        value={position}
        aria-label={label}
        style={
          {
            '--handle-colour': rgbText(current),
            backgroundImage: `url(${colourPictures.strip})`,
          } as CSSProperties
        }
        onChange={(event) => {
          const sample = slide(Number(event.target.value));
          if (sample) onChange?.(sample);
        }}
      />
    </div>
  );
}
