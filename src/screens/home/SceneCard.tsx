/*
 * Fits a manual scene into the shared card box and supplies the default actions for its two tap
 * zones. Both defaults dispatch to the scenes model and report through callbacks, and a handler
 * passed by the parent takes the place of its default.
 */
import type { ReactNode } from 'react';
import { RouterStack } from '@/core/navigation';
import { Toast, textOf } from '@/core/toast';
import { dispatchLoose } from '@/models';
import { CardBox } from './CardBox';

export interface SceneCardProps {
  index?: number;
  id: string | number;
  text2?: string;
  icon?: ReactNode;
  width?: number;
  theme?: 'light' | 'dark';
  type?: 'scene' | 'manual';
  showFlag?: boolean;
  iosBlur?: boolean;
  checked?: boolean;
  onQuick?: () => void;
  onJump?: () => void;
}

/**
 * Sits outside the component, where hooks cannot be called, so its messages come from textOf
 * rather than useText.
 */
function runScene(id: string | number) {
  void dispatchLoose({
    type: 'scenes/execution',
    payload: {
      id,
      success: () => Toast.success(textOf('EXECUTE_SUCCESSFULLY')),
      error: () => Toast.fail(textOf('EXECUTE_FAILURE')),
    },
  });
}

/**
 * Navigation waits for the success callback, so a scene that fails to load leaves the user where
 * they are, with a toast.
 */
function openScene(id: string | number) {
  void dispatchLoose({
    type: 'scenes/selectManual',
    payload: {
      id,
      success: () => RouterStack.go('#/menu/scenes/detail'),
      error: () => Toast.fail(textOf('FAILED_TO_LOAD_DATA_PLEASE_TRY_AGAIN'), 2),
    },
  });
}

/** A manual scene as a card: a quick tap runs it and the lower zone opens it, unless a chooser takes the taps. */
export function SceneCard({
  id,
  text2,
  icon,
  width,
  theme,
  type,
  showFlag,
  iosBlur,
  checked,
  onQuick,
  onJump,
}: SceneCardProps) {
  // Each handler falls back on its own: with only onQuick given, onJump still opens the scene.
  return (
    <CardBox
      icon={<span className="sceneCard_icon">{icon}</span>}
      text2={text2}
      width={width}
      theme={theme}
      type={type}
      showFlag={showFlag}
      iosBlur={iosBlur}
      checked={checked}
      onQuick={onQuick ?? (() => runScene(id))}
      onJump={onJump ?? (() => openScene(id))}
    />
  );
}
