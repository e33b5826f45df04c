/**
 * Registers every plugin stand-in. Each capability's stand-in lives in its own module beside this one and
 * is added here.
 */
const installers: Array<() => void> = [];

export function addStandIn(install: () => void): void {
  installers.push(install);
}

export function installStandInPlugins(): void {
  for (const install of installers) install();
}
