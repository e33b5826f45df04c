import type { PageProps } from '@/core/navigation';
import { OptionPicker, taskOptionRows } from './OptionPicker';
import { readTaskRoute } from './deviceTask';
import { taskNamed } from './productTasks';

const LOCK_MODE = 'LOCK_MODE';

/** The lock modes the product's LOCK_MODE task lists, in the scheme of the option pages. */
export function LockModeOptionPage(props: PageProps) {
  const task = taskNamed(readTaskRoute(props.params).product, LOCK_MODE);
  const options = taskOptionRows(task, () => 'lock-outline');
  return (
    <OptionPicker
      {...props}
      options={options}
      title={LOCK_MODE}
      attrName={task?.attr ?? 'lock_mode'}
      taskKey={LOCK_MODE}
      optionsFromTask
    />
  );
}
