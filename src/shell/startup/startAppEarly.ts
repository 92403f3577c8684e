// On the device start-up begins with the root view's first render: its push
// step asks the system for the push service and the reader's permission, which
// stays where it has always been, once the app's window is there.
export function startAppEarly(): void {}
