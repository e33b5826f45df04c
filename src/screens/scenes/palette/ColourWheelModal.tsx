/*
 * Shows a row of swatches over a palette wheel and recolours the active swatch with each segment
 * picked. Common colours (type 1) go to storage at the moment of the pick, so confirming only
 * closes and cancelling writes the earlier list back. Flow colours (type 2) stay in the modal's
 * state until confirming hands the changed ones to `sendCmd`. The state is rebuilt from the props
 * whenever `visible` changes.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Button, Modal } from 'antd-mobile';
import { ThemeContext } from '@/core/theme';
import { RoundCheckBox, useText } from '@/core/widgets';
import { readCommonColours, restoreCommonColours, setCommonColour, type ColourSwatch } from './commonColours';
import {
  rgbStringToInt,
  segmentMode,
  segmentNumber,
  type PaletteMode,
  type PaletteSegment,
} from './paletteColour';
import { PaletteWheel } from './PaletteWheel';
import type { WheelHandle } from './useSegmentChart';
import './palette.css';

export interface ColourWheelModalProps {
  visible: boolean;
  /** 1: the user's common colours (kept in storage); 2: the lamp's four flow colours. */
  type: 1 | 2;
  /** Message key. */
  title: string;
  home?: { mainTextColor?: string };
  colors: readonly ColourSwatch[];
  /** Type 2: the swatch active on opening. */
  activeId?: number;
  /** Type 1: the common colours CANCEL puts back. */
  defaultColorList?: readonly ColourSwatch[];
  /** Type 2: the flow colours picked, as `colorful_<place>` attributes. */
  sendCmd?: (attrs: Record<string, number>) => void;
  onClose: () => void;
}

/**
 * `swatches` is the working copy for type 2; for type 1 the row is read from storage instead.
 */
interface ModalState {
  activeId?: number;
  activeColor: string;
  mode: PaletteMode;
  swatches: ColourSwatch[];
}

/**
 * Type 1 starts on swatch 1 and takes the wheel's mode from that swatch's segment name, or 1 if
 * the name gives none. Type 2 starts on the caller's `activeId`; if no swatch has it, the active
 * colour is empty.
 */
function openingState({ type, colors, activeId }: ColourWheelModalProps): ModalState {
  if (type === 1) {
    return {
      activeId: 1,
      activeColor: colors[0]?.color ?? '',
      mode: segmentMode(colors[0]?.name) ?? 1,
      swatches: [...colors],
    };
  }
  const active = colors.find((swatch) => swatch.id === activeId);
  return { activeId, activeColor: active?.color ?? '', mode: 1, swatches: [...colors] };
}

/** The flow attributes of the swatches picked in the modal, by their place. */
export function pickedFlowAttrs(swatches: readonly ColourSwatch[]): Record<string, number> {
  // `num` is set by a pick, so it marks the swatches that changed. Picking rgb(0, 255, 0) for
  // swatch 2 gives { colorful_2: 65280 }, and untouched swatches are left out.
  return Object.fromEntries(
    swatches.filter((s) => s.num !== undefined).map((s) => [`colorful_${s.id}`, rgbStringToInt(s.color)]),
  );
}

/** A palette wheel under a row of swatches: edits the common colours or a lamp's four flow colours. */
export function ColourWheelModal(props: ColourWheelModalProps) {
  const { visible, type, title, home, defaultColorList, sendCmd, onClose } = props;
  const text = useText();
  const { tintColor } = useContext(ThemeContext);
  const wheel = useRef<WheelHandle>(null);
  const [state, setState] = useState<ModalState>(() => openingState(props));
  // The number itself is never read: raising it forces a render, which reads the common colours
  // from storage again.
  const [, setStored] = useState(0);

  useEffect(() => {
    // Ends a slide still under way, so that it cannot go on recolouring a swatch after the state
    // is reset. The handle is null while the wheel is not mounted.
    wheel.current?.endSlide();
    setState(openingState(props));
    // Opening and closing start afresh from the inputs of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);

  const swatches = type === 1 ? readCommonColours() : state.swatches;

  // The slide ends before the active swatch changes; otherwise the rest of it would recolour the
  // newly chosen swatch.
  const chooseSwatch = (swatch: ColourSwatch) => {
    wheel.current?.endSlide();
    setState((current) => ({
      ...current,
      activeId: swatch.id,
      activeColor: swatch.color,
      mode: type === 1 ? (segmentMode(swatch.name) ?? current.mode) : current.mode,
    }));
  };

  // Runs for taps and for slides alike, so sliding over several segments in type 1 writes storage
  // for each of them and the last one stays.
  const pick = (segment: PaletteSegment) => {
    // The centre disc is part of the chart but no colour choice.
    if (segment.name === 'center') return;
    if (type === 1 && state.activeId !== undefined) {
      setCommonColour(state.activeId, segment);
      setStored((n) => n + 1);
    }
    // Works from `current`, so quick picks during a slide build on each other. A segment name
    // without a mode keeps the present one.
    setState((current) => ({
      ...current,
      activeColor: segment.color,
      mode: segmentMode(segment.name) ?? current.mode,
      swatches:
        type === 2
          ? current.swatches.map((s) =>
              s.id === current.activeId
                ? { ...s, color: segment.color, num: segmentNumber(segment.name) }
                : s,
            )
          : current.swatches,
    }));
  };

  const confirm = () => {
    if (type === 2) {
      const attrs = pickedFlowAttrs(state.swatches);
      // With nothing picked no command goes out, and the modal just closes.
      if (Object.keys(attrs).length > 0) sendCmd?.(attrs);
    }
    onClose();
  };

  // Type 2 has nothing to undo, as its picks live only in the state. Type 1 restores before
  // `onClose`, so a parent that reads the colours on closing finds the old list.
  const cancel = () => {
    if (type === 1 && defaultColorList) restoreCommonColours(defaultColorList);
    onClose();
  };

  return (
    <Modal
      visible={visible}
      closeOnMaskClick={false}
      maskStyle={{ background: 'rgba(0, 0, 0, 0.68)' }}
      bodyStyle={{ background: 'transparent', boxShadow: 'none' }}
      style={{ '--max-width': '100vw', '--min-width': '100vw' }}
      content={
        <div role="dialog" aria-label={text(title)}>
          <h2 className="colourWheelModal_title" style={{ color: home?.mainTextColor ?? '#fff' }}>
            {text(title)}
          </h2>
          <div className="colourSwatches">
            {swatches.map((swatch) => (
              <RoundCheckBox
                key={swatch.id}
                label={`${text('COLOR')} ${swatch.id}`}
                checked={swatch.id === state.activeId}
                color={swatch.color}
                fullColor
                border="1px solid #fff"
                onClick={() => chooseSwatch(swatch)}
              />
            ))}
          </div>
          <PaletteWheel
            ref={wheel}
            type={1}
            mode={state.mode}
            activeColor={state.activeColor}
            onClick={pick}
            onSlide={pick}
          />
          <div className="colourWheelModal_buttons">
            <Button onClick={cancel}>{text('CANCEL')}</Button>
            <Button style={{ background: tintColor, color: '#fff' }} onClick={confirm}>
              {text('CONFIRM')}
            </Button>
          </div>
        </div>
      }
    />
  );
}
