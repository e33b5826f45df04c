/*
 * Lists the tasks a product offers for the device in the address, as conditions or as results
 * depending on the route's type. A tap either goes on to a page where a value is chosen, asks for
 * the admin password, or stores the task at once. The route is passed along in each of these
 * paths, so the later page or the store call knows the device and the task index.
 */
import { useRef } from 'react';
import { List } from 'antd-mobile';
import { RouterStack, type PageProps } from '@/core/navigation';
import { segment } from '@/core/request';
import { AlertDialog, Toast } from '@/core/toast';
import { BackButton, NavBar, PageBody, useText } from '@/core/widgets';
import { storeTask, type TaskRouteParams } from './deviceTask';
import { NotSupportedText } from './NotSupportedText';
import { useTaskRoute } from './useTaskRoute';
import { deviceTasks, taskAttrs, taskPageSegments, type SceneTaskType } from './productTasks';
import './scenes.css';

/**
 * Exactly six digits; anything shorter, longer or with other characters fails.
 */
const ADMIN_DIGITS = /^\d{6}$/;

/**
 * The parts stand in the order product, sno, task index, type, then the attribute if one is given.
 * Product, sno and attribute pass through segment before they enter the address.
 */
const pageOf = (route: TaskRouteParams, page: string, attr?: string) =>
  `#/menu/scenes/${page}/${segment(route.productKey)}/${segment(route.sno)}/${route.taskIndex}/${route.type}` +
  (attr === undefined ? '' : `/${segment(attr)}`);

/** What a device (or group) offers as a scene condition or result: power and the product's own tasks. */
export function DeviceTaskList({ params }: PageProps) {
  const text = useText();
  const { route, product, device, ready, supported } = useTaskRoute(params);
  // Worked out before the page is ready, as hooks and this call run on each draw; the early return
  // comes further down.
  const tasks = deviceTasks(product, route.type);
  // The typed digits live only here, and only while the dialog is open.
  const typed = useRef('');

  // The digits are kept in a ref rather than in state, so typing doesn't redraw the list. It is
  // emptied on opening, on closing and once the digits are accepted.
  const askAdminPassword = (task: SceneTaskType) => {
    typed.current = '';
    AlertDialog.show({
      type: 'pwd',
      text: text('PLEASE_INPUT_ADMIN_PASSWORD'),
      btnText: text('OK'),
      onChange: (event) => {
        typed.current = event.target.value;
      },
      onClose: () => {
        typed.current = '';
      },
      onClick: () => {
        // Copied before anything is cleared: emptying the ref below, or through onClose, leaves
        // this string as typed for the attributes.
        const digits = typed.current;
        if (!ADMIN_DIGITS.test(digits)) {
          // Returns ahead of the hide call, so wrong input stores nothing and the user can correct
          // it.
          Toast.fail(text('ERROR_ADMIN_PASSWORD'));
          return;
        }
        typed.current = '';
        AlertDialog.hide();
        const attrs = { remote_unlock: true, admin_password: digits };
        storeTask(route, { label: 'UNLOCK', dataType: task.dataType, attrs }, 2, device?.mac);
      },
    });
  };

  // The order of the checks matters. A task with its own page goes there whatever its data type;
  // next come numbers and enumerations that still need a value; then the unlock task with its
  // password. The rest is complete and is stored directly.
  const open = (task: SceneTaskType) => {
    const segmentOf = taskPageSegments[task.name];
    if (segmentOf) return RouterStack.go(pageOf(route, segmentOf));
    // Only an undefined value sends the user to choose one. A task with a fixed value, even 0,
    // skips this page. The attribute in the address falls back to the task's name.
    if (task.dataType === 'Number' && task.value === undefined)
      return RouterStack.go(pageOf(route, 'selectNumber', task.attr ?? task.name));
    if (task.dataType === 'Enumeration' && task.value === undefined)
      return RouterStack.go(pageOf(route, 'selectEnumeration', task.attr ?? task.name));
    if (task.name === 'UNLOCK') return askAdminPassword(task);
    storeTask(
      route,
      { label: task.name, dataType: task.dataType, attrs: taskAttrs(task, product) },
      2,
      device?.mac,
    );
  };

  // Until the route is ready the bar is shown alone, so the not-supported text doesn't flash up
  // before the product and device are known.
  if (!ready)
    return (
      <NavBar
        title={route.type === 'result' ? 'SELECT_RESULT' : 'SELECT_CONDITIONS'}
        leftButton={<BackButton />}
      />
    );
  // A product or device this home does not know offers nothing.
  const offered = supported ? tasks : [];
  return (
    <>
      <NavBar
        title={route.type === 'result' ? 'SELECT_RESULT' : 'SELECT_CONDITIONS'}
        leftButton={<BackButton />}
      />
      <PageBody className="sceneEditor">
        {offered.length === 0 ? (
          <NotSupportedText type={route.type} />
        ) : (
          <List>
            {offered.map((task) => (
              <List.Item key={task.name} arrow onClick={() => open(task)}>
                <span id={task.name}>{text(task.name)}</span>
              </List.Item>
            ))}
          </List>
        )}
      </PageBody>
    </>
  );
}
