import type { HTMLAttributes, ReactNode, Ref } from 'react';
import type { RoundBox } from './colourGeometry';
import './lamp.css';

export interface RoundPictureBoxProps extends HTMLAttributes<HTMLDivElement> {
  box: RoundBox;
  /** The canvas's side in pixels: the page width the control took. */
  canvasSide: number;
  canvasRef: Ref<HTMLCanvasElement>;
  /** The knob, above the picture. */
  children: ReactNode;
}

/** The square box of a round picture control: the page-wide canvas scaled down into it, the knob above. */
export function RoundPictureBox({ box, canvasSide, canvasRef, children, ...rest }: RoundPictureBoxProps) {
  return (
    <div className="canvasBox" style={{ width: box.side, height: box.side }} {...rest}>
      <canvas
        ref={canvasRef}
        width={canvasSide}
        height={canvasSide}
        className="canvasBox_picture"
        style={{ transform: `scale(${box.k})` }}
      />
      {children}
    </div>
  );
}
