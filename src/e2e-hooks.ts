/** Only the browser build of development takes commands from the browser flows. */
export function installE2eHooks(): void {}
