import type { PageProps } from '@/core/navigation';
import { readTaskRoute } from '../deviceTask';
import { OptionPicker, taskOptionRows } from '../OptionPicker';
import { lampPresetOptions } from '../optionTables';
import { taskNamed } from '../productTasks';

const LIGHT_MODE_PRO = 'OPEN_AND_LIGHT_MODE_PRO';

const presetIcon = (label: string) =>
  lampPresetOptions.find((row) => row.name === label)?.icon ?? 'lightbulb-outline';

/** A pro lamp's light mode for a scene, from the modes its task lists; a result only. */
export function LightModeProPage(props: PageProps) {
  const task = taskNamed(readTaskRoute(props.params).product, LIGHT_MODE_PRO);
  return (
    <OptionPicker
      {...props}
      options={taskOptionRows(task, presetIcon)}
      title="MODE"
      attrName={task?.attr ?? 'mode'}
      taskKey={LIGHT_MODE_PRO}
      optionsFromTask
      resultsOnly
    />
  );
}
