/*
 * Lists the values a product's task allows for one attribute and stores the one picked. The route
 * names the product, device and attribute, and the task found from them supplies both the title
 * and the options. A device that is not supported, or a task with no usable options, gets a
 * message instead of the list.
 */
import { useState } from 'react';
import type { PageProps } from '@/core/navigation';
import { BackButton, NavBar, NavTextButton, PageBody, useText } from '@/core/widgets';
import { CheckRow } from './CheckRow';
import { storeTask } from './deviceTask';
import { NotSupportedText } from './NotSupportedText';
import { useTaskRoute } from './useTaskRoute';
import { taskOfAttr } from './productTasks';
import './scenes.css';

/** One of the values an enumeration task lists, set as a result or awaited as a condition. */
export function SceneEnumerationValuePage({ params }: PageProps) {
  const text = useText();
  const { route, product, device, supported } = useTaskRoute(params);
  const attr = params.attr ?? '';
  const task = taskOfAttr(product, attr);
  // The choice is an index into this filtered list, so saving must read from it and not from
  // task.options.
  const options = (task?.options ?? []).filter((o) => o.value !== undefined);
  const [chosen, setChosen] = useState<number>();

  const save = () => {
    // Compared with undefined because index 0, the first option, is a valid choice.
    if (chosen === undefined || !supported) return;
    const attrs = { [attr]: options[chosen].value };
    storeTask(route, { label: task?.name ?? attr, dataType: 'Enumeration', attrs }, 3, device?.mac);
  };

  return (
    <>
      <NavBar
        title={task?.name ?? attr}
        leftButton={<BackButton />}
        rightButton={
          <NavTextButton id="SAVE" color={chosen === undefined ? '#bbb' : undefined} onClick={save} />
        }
      />
      <PageBody className="sceneEditor">
        {options.length === 0 || !supported ? (
          <NotSupportedText type={route.type} />
        ) : (
          <ul className="scenePicker_list">
            {options.map((option, index) => (
              <CheckRow
                key={index}
                label={text(String(option.label ?? option.value))}
                checked={chosen === index}
                onToggle={() => setChosen(index)}
              />
            ))}
          </ul>
        )}
      </PageBody>
    </>
  );
}
