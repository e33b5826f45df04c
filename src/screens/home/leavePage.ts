import { RouterStack } from '@/core/navigation';

/**
 * Leaves a page that has nothing to show (opened anew without what its caller put in the store): one page
 * back, or the main page when nothing is recorded behind it.
 */
export function leavePage(): void {
  if (RouterStack.getRouterStack().length > 0) RouterStack.goBack(-1);
  else RouterStack.go('#/menu/mainPage', []);
}
