import { useEffect } from 'react';
import { RouterStack, type PageProps } from '@/core/navigation';
import { taskPosition } from './sceneRoad';

/** An older address of the condition picker: it gives way to the picker of the same index. */
export function ConditionSelectPage({ params }: PageProps) {
  const index = params.index === 'new' ? 'new' : String(taskPosition(params.index));
  useEffect(() => {
    RouterStack.replace(`#/menu/scenes/add/${index}`);
  }, [index]);
  return null;
}
