import type { PanelStore } from './storage';

export interface RouterEntry {
  /** A location hash of one of the panel's routes. */
  url: string;
}

export const ROUTER_STACK_KEY = 'templateRouterStack';
export const ROUTER_STATE_KEY = 'templateRouterState';
export const FORWARD = '1';
export const BACKWARD = '0';

/** How long a back move blocks the next, so that a double tap or a press during a transition pops one page. */
export const BACK_LOCK_MS = 375;
const BACK_DELAY_MS = 50;

export interface PanelRouterDeps {
  /** Tells the app to leave the panel when the panel has no page left to go back to. */
  leavePanel: () => void;
  runStore: PanelStore;
  persistentStore: PanelStore;
  getHash: () => string;
  setHash: (hash: string) => void;
}

function readStack(store: PanelStore): RouterEntry[] {
  try {
    const parsed: unknown = JSON.parse(store.getItem(ROUTER_STACK_KEY) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((entry): entry is RouterEntry => typeof entry?.url === 'string');
  } catch {
    return [];
  }
}

/** The panel's own page stack, kept beside the location hash so that a reload of the frame keeps it. */
export class PanelRouter {
  disableBack = false;
  currentRouter: string | null = null;
  private lockTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: PanelRouterDeps) {}

  get stack(): RouterEntry[] {
    return readStack(this.deps.runStore);
  }

  /** "1" after a forward move, "0" after a back move: picks the page transition. */
  get direction(): string {
    return this.deps.persistentStore.getItem(ROUTER_STATE_KEY) ?? BACKWARD;
  }

  go(address: string, newStack?: RouterEntry[]): void {
    const stack = newStack ? [...newStack] : [...this.stack, { url: this.deps.getHash() }];
    this.currentRouter = address;
    this.deps.persistentStore.setItem(ROUTER_STATE_KEY, FORWARD);
    this.writeStack(stack);
    setTimeout(() => this.deps.setHash(address), 0);
  }

  /** Goes back |n| pages (n negative); calls within the lock after a back move are dropped, not queued. */
  goBack(n = -1): void {
    if (this.disableBack || !(n < 0)) return;
    this.disableBack = true;
    clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => {
      this.disableBack = false;
    }, BACK_LOCK_MS);
    setTimeout(() => this.moveBack(n), BACK_DELAY_MS);
  }

  private moveBack(n: number): void {
    this.deps.persistentStore.setItem(ROUTER_STATE_KEY, BACKWARD);
    setTimeout(() => {
      const stack = this.stack;
      let target: RouterEntry | undefined;
      for (let popped = 0; popped < -n; popped += 1) target = stack.pop() ?? target;
      this.writeStack(stack);
      if (target) this.deps.setHash(target.url);
      else this.deps.leavePanel();
    }, 0);
  }

  private writeStack(stack: RouterEntry[]): void {
    this.deps.runStore.setItem(ROUTER_STACK_KEY, JSON.stringify(stack));
  }
}
