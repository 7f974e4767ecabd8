// The web build shows no system notifications, so it asks for nothing.
export async function requestNotificationPermission(): Promise<void> {}
