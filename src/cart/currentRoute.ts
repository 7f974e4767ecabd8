// The current route name, read without re-rendering. The navigator owns it; the app root hands its reader
// in here once, so the cart code does not depend on the navigator module.

let readRouteName: () => string | undefined = () => undefined;

export function setCurrentRouteReader(reader: () => string | undefined): void {
  readRouteName = reader;
}

export function getCurrentRouteName(): string | undefined {
  return readRouteName();
}

/** On the Cart screen the product controls change lines on the server; everywhere else, locally. */
export function isCartRoute(): boolean {
  return readRouteName() === 'Cart';
}
