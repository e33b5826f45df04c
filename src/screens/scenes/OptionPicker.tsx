import { useState } from 'react';
import type { PageProps } from '@/core/navigation';
import { BackButton, IconGlyph, NavBar, NavTextButton, PageBody, useText } from '@/core/widgets';
import { CheckRow } from './CheckRow';
import { storeTask } from './deviceTask';
import { NotSupportedText } from './NotSupportedText';
import { useTaskRoute } from './useTaskRoute';
import type { OptionRow } from './optionTables';
import { powerAttrOf, taskNamed, type SceneTaskType } from './productTasks';
import './scenes.css';

export interface OptionPickerProps extends PageProps {
  options: OptionRow[];
  /** Message key. */
  title: string;
  /** The data point written; the product's task may name another. */
  attrName?: string;
  /** The task id stored as the entry's label. */
  taskKey: string;
  /** `options` are the task's own already, not a table to lay them over. */
  optionsFromTask?: boolean;
  /** The task is a result only: opened as a condition, the page says so and stores nothing. */
  resultsOnly?: boolean;
}

/** The rows a page offers: the product's own options over the page's table, else the whole table. */
export function optionRowsOf(options: OptionRow[], task: SceneTaskType | undefined): OptionRow[] {
  if (!task?.options) return options;
  return task.options.flatMap((option) => {
    const base = options.find((r) => r.name === option.name);
    return base ? [{ ...base, ...option } as OptionRow] : [];
  });
}

/** Rows of the options a product's task lists itself ({value, label}), each with the picture `iconOf` gives. */
export function taskOptionRows(
  task: SceneTaskType | undefined,
  iconOf: (label: string) => string,
): OptionRow[] {
  return (task?.options ?? []).flatMap((option) =>
    typeof option.label === 'string' && Number.isFinite(Number(option.value))
      ? [{ id: Number(option.value), name: option.label, icon: iconOf(option.label) }]
      : [],
  );
}

/** The data points a chosen row writes; a result also switches the device on. */
export function optionAttrs(
  chosen: OptionRow,
  dataPoint: string | undefined,
  powerAttr: string,
  type: 'condition' | 'result',
): Record<string, unknown> {
  const own = chosen.attrs ?? (dataPoint ? { [dataPoint]: chosen.id } : {});
  return type === 'result' ? { ...own, [powerAttr]: true } : own;
}

/** A page of options for one task (a preset, a speed, a mode); SAVE waits for a choice. */
export function OptionPicker({
  params,
  options,
  title,
  attrName,
  taskKey,
  optionsFromTask,
  resultsOnly,
}: OptionPickerProps) {
  const text = useText();
  const taskRoute = useTaskRoute(params);
  const { route, product, device } = taskRoute;
  const supported = taskRoute.supported && !(resultsOnly && route.type === 'condition');
  const task = taskNamed(product, taskKey);
  const rows = optionsFromTask ? options : optionRowsOf(options, task);
  const dataPoint = (typeof task?.attrName === 'string' && task.attrName) || attrName;
  const [chosen, setChosen] = useState<OptionRow>();

  const save = () => {
    if (!chosen || !supported) return;
    const attrs = optionAttrs(chosen, dataPoint, powerAttrOf(product), route.type);
    storeTask(route, { label: taskKey, dataType: task?.dataType, attrs }, 3, device?.mac);
  };

  return (
    <>
      <NavBar
        title={title}
        leftButton={<BackButton />}
        rightButton={<NavTextButton id="SAVE" color={chosen ? undefined : '#bbb'} onClick={save} />}
      />
      <PageBody className="sceneEditor">
        {!supported ? <NotSupportedText type={route.type} /> : null}
        <ul className="scenePicker_list" hidden={!supported}>
          {rows.map((row, index) => (
            <CheckRow
              key={index}
              label={text(row.name)}
              picture={<IconGlyph name={row.icon} className="scenePicker_picture" />}
              checked={chosen?.id === row.id}
              onToggle={() => setChosen(row)}
            />
          ))}
        </ul>
      </PageBody>
    </>
  );
}
