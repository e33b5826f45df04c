import type { PageProps } from '@/core/navigation';
import { OptionPicker } from './OptionPicker';
import { readTaskRoute } from './deviceTask';
import type { OptionRow } from './optionTables';
import { taskNamed } from './productTasks';

const LOCK_MODE = 'LOCK_MODE';

/** The lock modes the product's LOCK_MODE task lists, in the scheme of the option pages. */
export function LockModeOptionPage(props: PageProps) {
  const task = taskNamed(readTaskRoute(props.params).product, LOCK_MODE);
  const options: OptionRow[] = (task?.options ?? []).flatMap((option) =>
    typeof option.label === 'string' && Number.isFinite(Number(option.value))
      ? [{ id: Number(option.value), name: option.label, icon: 'lock-outline' }]
      : [],
  );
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
