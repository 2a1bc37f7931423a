/** A browser runs nothing of the app while no tab of it is open: there is no background work. */
export function registerBackgroundTasks(): void {}
