import { useText } from '@/core/widgets';
import type { TaskRouteType } from './productTasks';

/** What a task page shows for a device that cannot take part in a scene this way. */
export function NotSupportedText({ type }: { type: TaskRouteType }) {
  const text = useText();
  return (
    <p className="scenePicker_empty">
      {text(
        type === 'result'
          ? 'THE_DEVICE_IS_NOT_SUPPORTED_AS_A_RESULT'
          : 'THE_DEVICE_IS_NOT_SUPPORTED_AS_A_CONDITIONS',
      )}
    </p>
  );
}
