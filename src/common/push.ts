// Push registration at launch.
export function launchPush(): void {}
